import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

interface PaymentMethodOptionProps {
  label: string;
  Icon: ComponentType<{ size?: number; color?: string }>;
  selected: boolean;
  onPress: () => void;
  /** Why this way of paying cannot be used here; the option is then shown, but cannot be chosen. */
  unavailable?: string;
}

export function PaymentMethodOption({ label, Icon, selected, onPress, unavailable }: PaymentMethodOptionProps) {
  const c = useThemeColors();
  const styles = useStyles();
  const ink = unavailable ? c.textDisabled : selected ? c.primary : c.textMuted;
  return (
    <View style={styles.option}>
      <Pressable
        role="radio"
        aria-label={label}
        aria-checked={selected}
        aria-disabled={unavailable ? true : undefined}
        disabled={unavailable !== undefined}
        onPress={onPress}
        style={[styles.row, selected ? styles.selectedRow : styles.idleRow]}
      >
        <Icon size={22} color={ink} />
        <Text style={[styles.label, { color: unavailable ? c.textMuted : selected ? c.primary : c.text }]}>{label}</Text>
      </Pressable>
      {/* Beside the control rather than inside it, so that its name stays the visible label. */}
      {unavailable ? <Text style={styles.reason}>{unavailable}</Text> : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  option: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, borderRadius: 12, borderWidth: 2 },
  selectedRow: { borderColor: c.primary, backgroundColor: c.range.fill },
  idleRow: { borderColor: c.border, backgroundColor: c.surface },
  label: { fontSize: textSize(16), fontFamily: fonts.semibold },
  reason: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textMuted, marginTop: 6, marginHorizontal: 4 },
}));
