/*
 * Shows a page of the site inside the app, under a toolbar. siteLoad sorts an address into load,
 * browser or refuse, and is asked at two points: for the address the screen opens with, and for
 * the loads the embedded view wants to start. That view reports its history and the end of loading
 * back here, which switches the history arrows and lifts the cover from the page.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { ArrowLeft, ArrowRight, ExternalLink } from 'lucide-react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { config } from '@/config';
import { siteLoad } from '@/links/site';
import { useTranslation } from '@/localisation';
import { openInBrowser } from '@/platform/browser';
import { WebView, type LoadRequest, type WebViewHandle, type WebViewNavigationState } from '@/platform/webview';

/**
 * A parameter given twice arrives as an array and counts as missing, the same as none at all.
 */
const param = (value: string | string[] | undefined) => (typeof value === 'string' ? value : '');

export default function WebViewScreen() {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const router = useRouter();
  const c = useThemeColors();
  const styles = useStyles();
  const params = useLocalSearchParams<{ url?: string | string[]; title?: string | string[] }>();
  const url = param(params.url);
  // Only the site's own pages are shown in here, and only they carry the caller's title.
  const opening = url ? siteLoad(url) : 'refuse';
  // For any decision but load the first half is false, and without a title it is empty; both fall
  // back to the brand name.
  const title = (opening === 'load' && param(params.title)) || config.brandName;
  const view = useRef<WebViewHandle>(null);
  // Starts raised and is only ever lowered, so it covers the first load; pages opened later from
  // within the view load uncovered.
  const [overlay, setOverlay] = useState(true);
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);

  const handleNavigation = useCallback((state: WebViewNavigationState) => {
    setCanGoBack(state.canGoBack);
    setCanGoForward(state.canGoForward);
  }, []);
  const handleLoadEnd = useCallback(() => setOverlay(false), []);
  // Asked before a load starts, and the answer decides it: false keeps the view on the page it
  // has.
  const handleShouldStartLoad = useCallback(({ url: next, isTopFrame }: LoadRequest) => {
    const decision = siteLoad(next, { isTopFrame });
    // The address goes to the browser and, as the answer below is then false, not into the view; a
    // refused one goes to neither. A browser that fails to open is passed over in silence.
    if (decision === 'browser') void openInBrowser(next).catch(() => undefined);
    return decision === 'load';
  }, []);

  // An address outside the site goes to the phone's browser instead, once per opening.
  const handedOver = useRef(false);
  // Opening a browser is a side effect, so it waits for the effect: a render may run many times
  // for one opening.
  useEffect(() => {
    if (opening !== 'browser' || handedOver.current) return;
    // Set before the call, so a rerun of the effect finds it true even while the browser is still
    // opening. It is not reset while the screen stays mounted.
    handedOver.current = true;
    void openInBrowser(url).catch(() => undefined);
  }, [opening, url]);

  // Leaves the screen itself; the second arrow in the toolbar moves only through the embedded
  // view's own history.
  const handleClose = useCallback(() => router.back(), [router]);
  // The address the screen was opened with, not the page shown now.
  const handleOpenOutside = useCallback(() => {
    if (opening !== 'refuse') void openInBrowser(url).catch(() => undefined);
  }, [opening, url]);

  // The body is one of three: a note for no address, the embedded view, or a note that the address
  // went to the browser or was refused. Where the view is not mounted, its ref is null and both
  // history flags keep their first value, false, so the history arrows stay disabled. The cover
  // comes after the WebView because a later sibling is drawn on top.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.toolbar}>
        <ToolButton label={t('a11y.webviewClose')} onPress={handleClose} round>
          <ArrowLeft size={20} color={c.heading} />
        </ToolButton>
        <ToolButton label={t('a11y.webviewBack')} onPress={() => view.current?.goBack()} enabled={canGoBack}>
          <ArrowLeft size={20} color={c.primary} />
        </ToolButton>
        <ToolButton label={t('a11y.webviewForward')} onPress={() => view.current?.goForward()} enabled={canGoForward}>
          <ArrowRight size={20} color={c.primary} />
        </ToolButton>
        <Text ref={headingRef} style={styles.title} numberOfLines={2} ellipsizeMode="tail" role="heading">
          {title}
        </Text>
        <ToolButton
          label={t('a11y.webviewOpenOutside')}
          onPress={handleOpenOutside}
          enabled={!url || opening !== 'refuse'}
          round
        >
          <ExternalLink size={18} color={c.textMuted} />
        </ToolButton>
      </View>
      {!url ? (
        <View style={styles.missing}>
          <Text style={styles.missingText}>{t('webview.missingUrl')}</Text>
        </View>
      ) : opening === 'load' ? (
        <View style={styles.page}>
          <WebView
            ref={view}
            url={url}
            onShouldStartLoad={handleShouldStartLoad}
            onNavigationStateChange={handleNavigation}
            onLoadEnd={handleLoadEnd}
          />
          {overlay && (
            <View style={styles.overlay} role="progressbar" aria-busy>
              <ActivityIndicator size="large" color={c.accent} />
            </View>
          )}
        </View>
      ) : (
        <View style={styles.missing}>
          <Text style={styles.missingText} role="alert">
            {opening === 'browser' ? t('links.openedInBrowser') : t('links.refused')}
          </Text>
        </View>
      )}
    </SafeAreaView>
  );
}

interface ToolButtonProps {
  label: string;
  onPress: () => void;
  enabled?: boolean;
  round?: boolean;
  children: ReactNode;
}

/** A 36-point button whose touch area reaches 4 past it to 44 points: padding, which works on web too. */
function ToolButton({ label, onPress, enabled = true, round = false, children }: ToolButtonProps) {
  const styles = useStyles();
  // The outer Pressable takes the touch and the inner View carries the look, so the background of
  // a round button keeps its size while the padding around it answers too. A disabled button is
  // dimmed for the eye and marked by aria-disabled for screen readers.
  return (
    <Pressable onPress={onPress} disabled={!enabled} role="button" aria-label={label} aria-disabled={!enabled} style={styles.reach}>
      <View style={[styles.button, round && styles.round, !enabled && styles.dimmed]}>{children}</View>
    </Pressable>
  );
}

/**
 * The radius of round is half the button's side, 18 of 36, which makes a circle. The overlay fills
 * the page area with the screen's own surface colour, in place of a half-loaded page.
 */
const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  toolbar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  reach: { padding: 4 },
  button: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  round: { borderRadius: 18, backgroundColor: c.surfaceRaised },
  dimmed: { opacity: 0.3 },
  title: { flex: 1, marginHorizontal: 6, fontFamily: fonts.semibold, fontSize: textSize(16), color: c.heading },
  page: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: c.surface },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  missingText: { fontFamily: fonts.regular, fontSize: textSize(15), color: c.textMuted, textAlign: 'center' },
}));
