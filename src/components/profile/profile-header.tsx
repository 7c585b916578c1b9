import { Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { User } from '@/api/auth';
import { fonts, makeStyles, textSize } from '@/theme';
import { useHeadingFocus } from '@/components/heading-focus';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function ProfileHeader({ user, badge, topInset }: { user: User; badge: string | null; topInset: number }) {
  const headingRef = useHeadingFocus();
  const styles = useStyles();
  const firstName = text(user.firstName);
  const lastName = text(user.lastName);
  const avatar = text(user.avatar);
  const initials = `${firstName.charAt(0)}${lastName.charAt(0)}`;

  return (
    <View style={[styles.header, { paddingTop: topInset + 32 }]}>
      {avatar ? (
        <Image accessibilityLabel="" source={{ uri: avatar }} style={styles.avatar} contentFit="cover" accessible={false} />
      ) : (
        <View style={[styles.avatar, styles.initialsBadge]}>
          <Text style={styles.initials}>{initials}</Text>
        </View>
      )}
      <Text ref={headingRef} role="heading" style={styles.name}>
        {[firstName, lastName].filter(Boolean).join(' ')}
      </Text>
      <Text style={styles.email}>{text(user.email)}</Text>
      {badge ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

const AVATAR = 88;

const useStyles = makeStyles((c) => ({
  header: { alignItems: 'center', backgroundColor: c.primarySoft, paddingBottom: 28, paddingHorizontal: 24 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginBottom: 16 },
  initialsBadge: { backgroundColor: c.initials.fill, alignItems: 'center', justifyContent: 'center' },
  initials: { fontSize: textSize(32), fontFamily: fonts.bold, color: c.initials.ink },
  name: { fontSize: textSize(22), fontFamily: fonts.bold, color: c.text },
  email: { fontSize: textSize(15), fontFamily: fonts.regular, color: c.textMuted, marginTop: 4 },
  badge: {
    marginTop: 12,
    backgroundColor: c.primaryTint.fill,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  badgeText: { fontSize: textSize(13), fontFamily: fonts.semibold, color: c.primaryTint.ink },
}));
