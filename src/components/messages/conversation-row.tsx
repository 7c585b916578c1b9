import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';

import type { Conversation, Participant } from '@/api/messages';
import { localised } from '@/listings/display';
import { useTranslation } from '@/localisation';
import { shownName } from '@/messages/heading';
import { colors, fonts } from '@/theme';
import { formatDayMonth, stampText } from '@/dates';
import { useLanguageStore } from '@/stores/language';

const AVATAR_SIZE = 52;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function initialsOf(person: Participant | undefined): string {
  return `${text(person?.firstName).charAt(0)}${text(person?.lastName).charAt(0)}`;
}

export function ConversationRow({ conversation, onPress }: { conversation: Conversation; onPress: () => void }) {
  const language = useLanguageStore((s) => s.language);
  const { t } = useTranslation();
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
        <Image accessibilityLabel="" source={{ uri: person.avatar }} style={styles.avatar} contentFit="cover" transition={200} />
      ) : (
        <View style={[styles.avatar, styles.initialsBadge]} testID="initials-badge">
          <Text style={styles.initials}>{initialsOf(person)}</Text>
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {day ? <Text style={styles.date}>{day}</Text> : null}
        </View>
        {conversation.property ? (
          <Text style={styles.property} numberOfLines={1}>
            {propertyTitle}
          </Text>
        ) : null}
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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray[200],
  },
  pressed: { backgroundColor: colors.gray[50] },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, backgroundColor: colors.gray[100] },
  initialsBadge: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.sea[100] },
  initials: { fontFamily: fonts.bold, fontSize: 18, color: colors.sea[700] },
  body: { flex: 1, marginLeft: 12, gap: 2 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontFamily: fonts.semibold, fontSize: 16, color: colors.gray[900] },
  date: { marginLeft: 8, fontFamily: fonts.regular, fontSize: 12, color: colors.gray[500] },
  property: { fontFamily: fonts.medium, fontSize: 12, color: colors.sea[700] },
  preview: { fontFamily: fonts.regular, fontSize: 14, color: colors.gray[500] },
  badge: {
    marginLeft: 12,
    minWidth: 22,
    height: 22,
    paddingHorizontal: 6,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sea[700],
  },
  badgeText: { fontFamily: fonts.bold, fontSize: 12, color: colors.white },
});
