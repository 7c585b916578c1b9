import { useCallback } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isNotFound } from '@/api/errors';
import { localised } from '@/listings/display';
import { useProperty } from '@/api/properties';
import { Button } from '@/components/button';
import { colors, fonts } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';
import { Loading } from '@/components/loading';
import { breakLongWords } from '@/components/long-words';
import { FactsRow, LocationLine, RatingLine, TimesRow } from '@/components/property/facts';
import { PropertyDescription } from '@/components/property/description';
import { Gallery } from '@/components/property/gallery';
import { HostBlock } from '@/components/property/host';
import { WriteToHost } from '@/components/messages/write-to-host';
import { ErrorView } from '@/components/status/error-view';
import { NotFoundView } from '@/components/status/not-found-view';
import { QueryNotices } from '@/components/status/query-notices';
import { useTranslation } from '@/localisation';
import { formatMoney } from '@/money';
import { useOpenSignedIn } from '@/session/sign-in-return';
import { useLanguageStore } from '@/stores/language';

// Read once when the code loads; the photos are this wide.
const WINDOW_WIDTH = Dimensions.get('window').width;

export default function PropertyDetailScreen() {
  const headingRef = useHeadingFocus();
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const language = useLanguageStore((s) => s.language);
  const query = useProperty(id);
  const property = query.data;

  const handleBack = useCallback(() => router.back(), [router]);
  // Opened from a link there may be nothing to go back to.
  const handleLeave = useCallback(
    () => (router.canGoBack() ? router.back() : router.replace('/(tabs)')),
    [router],
  );
  const leaveLabel = router.canGoBack() ? t('notFound.back') : t('notFound.home');
  const propertyId = property?.id;
  const openSignedIn = useOpenSignedIn();
  const handleBook = useCallback(() => {
    openSignedIn({ pathname: '/booking/checkout', params: { propertyId: String(propertyId) } }, 'book');
  }, [openSignedIn, propertyId]);

  if (!property) {
    if (id === '' || isNotFound(query.error)) {
      return <NotFoundView message={t('notFound.property')} actionLabel={leaveLabel} onAction={handleLeave} />;
    }
    if (query.isError) {
      return (
        <SafeAreaView style={styles.screen}>
          <ErrorView
            failure={query.error}
            onRetry={() => void query.refetch()}
            busy={query.isFetching}
            leave={{ label: leaveLabel, onPress: handleLeave }}
          />
        </SafeAreaView>
      );
    }
    return <Loading />;
  }

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView showsVerticalScrollIndicator={false}>
        <QueryNotices query={query} />
        <Gallery property={property} width={WINDOW_WIDTH} onBack={handleBack} />
        <View style={styles.body}>
          <Text ref={headingRef} style={[styles.title, breakLongWords]} role="heading">
            {localised(property, 'title', language)}
          </Text>
          <LocationLine property={property} />
          <RatingLine property={property} />
          <FactsRow property={property} />
          <Text style={styles.heading} role="heading">
            {t('property.description')}
          </Text>
          <PropertyDescription text={localised(property, 'description', language)} style={styles.description} />
          <TimesRow property={property} />
          {property.owner && <HostBlock owner={property.owner} />}
          <WriteToHost propertyId={property.id} ownerId={property.owner?.id} />
        </View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <View>
          <Text style={styles.price}>{formatMoney(property.pricePerNight, { language, currency: property.currency })}</Text>
          <Text style={styles.perNight}>{t('property.perNight')}</Text>
        </View>
        <Button title={t('property.bookNow')} onPress={handleBook} size="lg" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { padding: 20 },
  title: { fontFamily: fonts.bold, fontSize: 24, color: colors.gray[900] },
  heading: { marginTop: 24, fontFamily: fonts.semibold, fontSize: 18, color: colors.gray[800] },
  description: { marginTop: 8, fontFamily: fonts.regular, fontSize: 15, lineHeight: 22, color: colors.gray[600] },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.gray[200],
    backgroundColor: colors.white,
  },
  price: { fontFamily: fonts.bold, fontSize: 22, color: colors.sea[700] },
  perNight: { fontFamily: fonts.regular, fontSize: 12, color: colors.gray[500] },
});
