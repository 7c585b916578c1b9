/*
 * Shows a property's address line and a button that opens the place in maps. One address text,
 * written in the stored language, serves both as the visible line and as the maps query, with the
 * coordinates passed beside it. The button appears only when `mapsAddress` returns a link, and a
 * failed opening ends in an alert rather than an unhandled rejection.
 */
import { Platform, Text, View } from 'react-native';
import { Map as MapIcon, MapPin } from 'lucide-react-native';

import { toNumber, type Property } from '@/api/property-records';
import { Button } from '@/components/button';
import { locationLine } from '@/components/property/facts';
import { mapsAddress, type MapsTarget } from '@/links/maps';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { openInBrowser } from '@/platform/browser';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/**
 * Settled once when the module loads. Whatever is neither Android nor iOS counts as web.
 */
const platform: MapsTarget = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';

/** The address, and a control that hands the place to the phone's maps (a maps page on the web). */
export function WhereItIs({ property }: { property: Property }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const language = useLanguageStore((s) => s.language);
  const address = locationLine(property, language);
  const maps = mapsAddress({ query: address, latitude: toNumber(property.latitude), longitude: toNumber(property.longitude) }, platform);
  // Either part is enough to keep the section: it disappears only when there is neither an address
  // to read nor a link to open. The hooks stand above this return because they must run on every
  // render.
  if (address === '' && maps === null) return null;
  return (
    <View style={styles.section} testID="where-it-is">
      <Text style={styles.heading} role="heading">
        {t('property.location')}
      </Text>
      <View style={styles.line}>
        <MapPin size={18} color={c.textMuted} aria-hidden />
        <Text style={styles.address}>{address}</Text>
      </View>
      {maps !== null && (
        <Button
          variant="outline"
          title={t('propertyPage.openInMaps')}
          icon={<MapIcon size={18} color={c.primary} />}
          onPress={() => openInBrowser(maps).catch(() => showAlert(t('common.error'), t('propertyPage.mapsFailed')))}
          style={styles.button}
        />
      )}
    </View>
  );
}

/**
 * `flexShrink` lets a long address wrap beside the pin instead of running out of the row.
 */
const useStyles = makeStyles((c) => ({
  section: { marginTop: 24 },
  heading: { fontFamily: fonts.semibold, fontSize: textSize(18), color: c.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  address: { flexShrink: 1, fontFamily: fonts.regular, fontSize: textSize(15), color: c.text },
  button: { marginTop: 12, alignSelf: 'flex-start' },
}));
