import { Pressable, Text, View } from 'react-native';
import { ChevronRight, type LucideIcon } from 'lucide-react-native';

import { UnreadPill } from '@/components/messages/unread-pill';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

export interface MenuEntry {
  key: string;
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  /** A count shown at the row's end (unread messages), and the words a screen reader says for it. */
  count?: { value: number; spoken: string };
}

export function MenuRow({ entry }: { entry: MenuEntry }) {
  const c = useThemeColors();
  const styles = useStyles();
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
        <Icon size={22} color={c.primary} />
        <Text style={styles.label}>{entry.label}</Text>
        <ChevronRight size={20} color={c.placeholder} />
      </Pressable>
      {/* Beside the button rather than in it: the button's name says the count, the pill only shows it. */}
      {counted ? <UnreadPill count={counted.value} style={styles.count} /> : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
    borderBottomColor: c.borderSoft,
    backgroundColor: c.surface,
  },
  pressed: { backgroundColor: c.background },
  label: { flex: 1, fontSize: textSize(16), fontFamily: fonts.medium, color: c.heading },
  // Just before the chevron, in the row's middle; it takes no touches, so the whole row stays the button's.
  count: { position: 'absolute', right: 56, top: 18, pointerEvents: 'none' },
}));
