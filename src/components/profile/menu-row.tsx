import { Pressable, StyleSheet, Text } from 'react-native';
import { ChevronRight, type LucideIcon } from 'lucide-react-native';

import { colors, fonts } from '@/theme';

export interface MenuEntry {
  key: string;
  icon: LucideIcon;
  label: string;
  onPress: () => void;
}

export function MenuRow({ entry }: { entry: MenuEntry }) {
  const Icon = entry.icon;
  return (
    <Pressable
      role="button"
      aria-label={entry.label}
      onPress={entry.onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon size={22} color={colors.sea[700]} />
      <Text style={styles.label}>{entry.label}</Text>
      <ChevronRight size={20} color={colors.gray[400]} />
    </Pressable>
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
});
