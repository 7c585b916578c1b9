import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import { shownText } from '@/listings/display';
import type { Owner } from '@/api/property-records';
import { colors, fonts } from '@/theme';
import { breakLongWords } from '@/components/long-words';
import { useTranslation } from '@/localisation';

/** First letter of the first name, then of the last; a missing name gives nothing. */
export function hostInitials(owner: Owner): string {
  return [owner.firstName, owner.lastName].map((name) => shownText(name).charAt(0)).join('');
}

export function HostBlock({ owner }: { owner: Owner }) {
  const { t } = useTranslation();
  const name = [shownText(owner.firstName), shownText(owner.lastName)].join(' ').trim();
  return (
    <View style={styles.block}>
      {owner.avatar ? (
        <Image accessibilityLabel="" source={{ uri: owner.avatar }} style={styles.avatar} contentFit="cover" />
      ) : (
        <View style={[styles.avatar, styles.initialsCircle]}>
          <Text style={styles.initials}>{hostInitials(owner)}</Text>
        </View>
      )}
      <View style={styles.nameColumn}>
        <Text style={[styles.name, breakLongWords]}>{name}</Text>
        <Text style={styles.role}>{t('property.host')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 20,
    borderRadius: 16,
    backgroundColor: colors.gray[50],
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  initialsCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.sea[200] },
  initials: { fontFamily: fonts.bold, fontSize: 17, color: colors.sea[800] },
  // Shrinks beside the avatar, so a long name wraps instead of pushing past the screen's edge.
  nameColumn: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.semibold, fontSize: 16, color: colors.gray[800] },
  role: { marginTop: 2, fontFamily: fonts.regular, fontSize: 13, color: colors.gray[500] },
});
