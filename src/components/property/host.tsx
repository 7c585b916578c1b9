/*
 * Shows who hosts the property: an avatar or, failing that, a circle with initials, beside the
 * name and the translated word for host. Both names pass through `shownText`, so the initials and
 * the full name treat a missing one alike.
 */
import { Text, View } from 'react-native';
import { Image } from 'expo-image';

import { shownText } from '@/listings/display';
import type { Owner } from '@/api/property-records';
import { fonts, makeStyles, textSize } from '@/theme';
import { breakLongWords } from '@/components/long-words';
import { useTranslation } from '@/localisation';

/** First letter of the first name, then of the last; a missing name gives nothing. */
export function hostInitials(owner: Owner): string {
  // `charAt(0)` of an empty string is an empty string, so "Ana" without a last name gives "A" and
  // no names at all give an empty circle. Letters keep the case they have in the record.
  return [owner.firstName, owner.lastName].map((name) => shownText(name).charAt(0)).join('');
}

export function HostBlock({ owner }: { owner: Owner }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The join leaves a space at one end when a name is missing, " Petrov" for instance; `trim`
  // takes it off.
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

/**
 * `avatar` gives the picture and the initials circle the same size, so the name starts at the same
 * place with either.
 */
const useStyles = makeStyles((c) => ({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    marginTop: 20,
    borderRadius: 16,
    backgroundColor: c.background,
  },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  initialsCircle: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.initials.fill },
  initials: { fontFamily: fonts.bold, fontSize: textSize(17), color: c.primaryStrong },
  // Shrinks beside the avatar, so a long name wraps instead of pushing past the screen's edge.
  nameColumn: { flex: 1, minWidth: 0 },
  name: { fontFamily: fonts.semibold, fontSize: textSize(16), color: c.heading },
  role: { marginTop: 2, fontFamily: fonts.regular, fontSize: textSize(13), color: c.textMuted },
}));
