import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts } from '@/theme';

interface PaymentMethodOptionProps {
  label: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  selected: boolean;
  onPress: () => void;
}

export function PaymentMethodOption({ label, Icon, selected, onPress }: PaymentMethodOptionProps) {
  return (
    <Pressable
      role="radio"
      aria-label={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, selected ? styles.selectedRow : styles.idleRow]}
    >
      <Icon size={22} color={selected ? colors.sea[600] : colors.gray[500]} />
      <Text style={[styles.label, { color: selected ? colors.sea[700] : colors.gray[700] }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, borderWidth: 2, marginBottom: 12 },
  selectedRow: { borderColor: colors.sea[600], backgroundColor: colors.sea[50] },
  idleRow: { borderColor: colors.gray[200], backgroundColor: colors.white },
  label: { fontSize: 16, fontFamily: fonts.semibold },
});
