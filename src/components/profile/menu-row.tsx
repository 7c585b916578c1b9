import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChevronRight, type LucideIcon } from 'lucide-react-native';

import { UnreadPill } from '@/components/messages/unread-pill';
import { colors, fonts } from '@/theme';

export interface MenuEntry {
  key: string;
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  /** A count shown at the row's end (unread messages), and the words a screen reader says for it. */
  count?: { value: number; spoken: string };
}

export function MenuRow({ entry }: { entry: MenuEntry }) {
  const Icon = entry.icon;
  const counted = entry.count && entry.count.value > 0 ? entry.count : undefined;
  return (
    <View>
      <Pressable
        role="button"
        aria-label={counted ? `${entry.label}, ${counted.spoken}` : entry.label}
        onPress={entry.onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Icon size={22} color={colors.sea[700]} />
        <Text style={styles.label}>{entry.label}</Text>
        <ChevronRight size={20} color={colors.gray[400]} />
      </Pressable>
      {/* Beside the button rather than in it: the button's name says the count, the pill only shows it. */}
      {counted ? <UnreadPill count={counted.value} style={styles.count} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.gray[100],
    backgroundColor: colors.white,
  },
  pressed: { backgroundColor: colors.gray[50] },
  label: { flex: 1, fontSize: 16, fontFamily: fonts.medium, color: colors.gray[800] },
  // Just before the chevron, in the row's middle; it takes no touches, so the whole row stays the button's.
  count: { position: 'absolute', right: 56, top: 18, pointerEvents: 'none' },
});
