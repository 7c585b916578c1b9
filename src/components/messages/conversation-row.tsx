import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Conversation, Participant } from '@/api/messages';
import { localised } from '@/listings/display';
import { useTranslation } from '@/localisation';
import { shownName } from '@/messages/heading';
import { fonts, makeStyles, motionMs, textSize, useReducedMotion } from '@/theme';
import { formatDayMonth, stampText } from '@/dates';
import { useLanguageStore } from '@/stores/language';
import { breakLongWords } from '@/components/long-words';

const AVATAR_SIZE = 52;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function initialsOf(person: Participant | undefined): string {
  return `${text(person?.firstName).charAt(0)}${text(person?.lastName).charAt(0)}`;
}

export function ConversationRow({ conversation, onPress }: { conversation: Conversation; onPress: () => void }) {
  const language = useLanguageStore((s) => s.language);
  const { t } = useTranslation();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const person = conversation.participants[0];
  const name = shownName(person, t);
  const day = stampText(conversation.lastMessage?.createdAt, formatDayMonth);
  const propertyTitle = conversation.property ? localised(conversation.property, 'title', language) : '';
  const preview = text(conversation.lastMessage?.content);
  const unread = typeof conversation.unreadCount === 'number' ? conversation.unreadCount : 0;

  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {person?.avatar ? (
        <Image accessibilityLabel="" source={{ uri: person.avatar }} style={styles.avatar} contentFit="cover" transition={motionMs(200, reduced)} />
      ) : (
        <View style={[styles.avatar, styles.initialsBadge]} testID="initials-badge">
          <Text style={styles.initials}>{initialsOf(person)}</Text>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name}>{name}</Text>
          {day ? <Text style={styles.date}>{day}</Text> : null}
        </View>
        {conversation.property ? (
          <Text style={styles.property}>{propertyTitle}</Text>
        ) : null}
        {/* A glimpse of the last message: the conversation holds the whole of it. */}
        <Text style={styles.preview} numberOfLines={1} ellipsizeMode="tail">
          {preview}
        </Text>
      </View>
      {unread > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: c.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.border,
  },
  pressed: { backgroundColor: c.background },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: c.surfaceRaised },
  initialsBadge: { alignItems: 'center', justifyContent: 'center', backgroundColor: c.primaryTint.fill },
  initials: { fontFamily: fonts.bold, fontSize: textSize(18), color: c.primaryTint.ink },
  body: { flex: 1, marginLeft: 12, gap: 2 },
  // A name long enough to wrap keeps the day beside its first line.
  firstLine: { flexDirection: 'row', alignItems: 'baseline' },
  name: { flex: 1, fontFamily: fonts.semibold, fontSize: textSize(16), color: c.text, ...breakLongWords },
  date: { marginLeft: 8, fontFamily: fonts.regular, fontSize: textSize(12), color: c.textMuted },
  property: { fontFamily: fonts.medium, fontSize: textSize(12), color: c.primary, ...breakLongWords },
  preview: { fontFamily: fonts.regular, fontSize: textSize(14), color: c.textMuted },
  badge: {
    marginLeft: 12,
    minWidth: 22,
    minHeight: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: textSize(12), color: c.onPrimary },
}));
