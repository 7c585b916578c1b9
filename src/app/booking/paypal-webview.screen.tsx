import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { bookingKeys, paymentsApi } from '@/api/bookings';
import { errorMessage } from '@/api/client';
import { connectionFailureText } from '@/api/errors';
import { Button } from '@/components/button';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { isWebAddress, parseAddress } from '@/links/address';
import { isPayPalApproval, paypalReturn, type PayPalReturn } from '@/links/paypal';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { WebView, type LoadRequest, type WebViewNavigationState } from '@/platform/webview';
import { firstParam } from '@/links/route-params';

type Params = { approvalUrl?: string; orderId?: string; bookingId?: string; propertyTitle?: string };

export default function PayPalWebViewScreen() {
  const c = useThemeColors();
  const styles = useStyles();
  const headingRef = useHeadingFocus();
  const params = useLocalSearchParams<Params>();
  const approvalUrl = firstParam(params.approvalUrl);
  const orderId = firstParam(params.orderId);
  const bookingId = firstParam(params.bookingId);
  const propertyTitle = firstParam(params.propertyTitle);
  const router = useRouter();
  const queryClient = useQueryClient();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();

  const approved = isPayPalApproval(approvalUrl);
  const [waiting, setWaiting] = useState(true);
  const [capturing, setCapturing] = useState(false);
  // A web view may report the same return address twice (start and end of a load): act once.
  const settled = useRef(false);

  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/bookings');
  };

  const capture = async () => {
    setCapturing(true);
    try {
      await paymentsApi.capturePayPalOrder(orderId);
    } catch (failure) {
      showAlert(t('payment.failed'), connectionFailureText(failure, t) ?? errorMessage(failure, t('payment.captureFailed')));
      leave();
      return;
    }
    void queryClient.invalidateQueries({ queryKey: bookingKeys.all });
    router.replace({ pathname: '/booking/success', params: { bookingId, propertyTitle } });
  };

  // Only PayPal's own pages are shown under the PayPal header.
  useEffect(() => {
    if (approved || settled.current) return;
    settled.current = true;
    showAlert(t('payment.failed'), t('links.paypalAddressRefused'));
    leave();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the address the screen opened with
  }, []);

  const handleReturn = (kind: PayPalReturn) => {
    if (settled.current) return;
    settled.current = true;
    if (kind === 'success') {
      void capture();
      return;
    }
    showAlert(t('payment.cancelled'));
    leave();
  };

  // Phones: asked before every load, so a return under the app's scheme is taken here and never
  // loaded or handed to the system. PayPal's pages load as before (web pages and blank frames);
  // anything else stays unloaded instead of going to the system.
  const handleShouldStartLoad = ({ url }: LoadRequest) => {
    const kind = paypalReturn(url);
    if (kind) {
      handleReturn(kind);
      return false;
    }
    if (settled.current) return false;
    const address = parseAddress(url);
    return address !== null && (isWebAddress(address) || url === 'about:blank');
  };

  // The web frame tells only what it has loaded: the site's own return pages arrive here.
  const handleNavigationStateChange = ({ url }: WebViewNavigationState) => {
    const kind = paypalReturn(url);
    if (kind) handleReturn(kind);
  };

  const handleCancel = () => {
    // Reports that arrive while the screen closes must not start a capture.
    settled.current = true;
    leave();
  };

  if (!approved) return <View style={styles.centre} />;

  if (capturing) {
    return (
      <View style={styles.centre} role="progressbar" aria-busy>
        <ActivityIndicator size="large" color={c.accent} />
        <Text style={styles.coverText}>{t('payment.processing')}</Text>
      </View>
    );
  }

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      {/* Under the cover the header is out of reach, for touch and for screen readers alike. */}
      <View style={styles.header} aria-hidden={waiting}>
        <Text ref={headingRef} role="heading" style={styles.title}>
          PayPal
        </Text>
        <Button title={t('common.cancel')} variant="outline" size="sm" onPress={handleCancel} />
      </View>
      <WebView
        url={approvalUrl}
        showLoadingIndicator
        onShouldStartLoad={handleShouldStartLoad}
        onNavigationStateChange={handleNavigationStateChange}
        onLoadEnd={() => setWaiting(false)}
        style={styles.web}
      />
      {waiting ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} role="progressbar" aria-busy>
          <ActivityIndicator size="large" color={c.accent} />
          <Text style={styles.coverText}>{t('payment.waitingApproval')}</Text>
        </View>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: c.borderSoft,
  },
  title: { fontSize: textSize(18), fontFamily: fonts.bold, color: c.text },
  web: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface },
  coverText: { marginTop: 16, fontSize: textSize(16), fontFamily: fonts.medium, color: c.textSoft },
}));
