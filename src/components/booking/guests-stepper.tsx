import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Minus, Plus } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { readGuests, stepGuests, type GuestsProblem } from '@/booking/guests';
import { colors, fonts } from '@/components/colors';
import { Input } from '@/components/input';

const problemKeys: Record<GuestsProblem, string> = {
  required: 'booking.guestsRequired',
  invalid: 'booking.guestsInvalid',
  tooMany: 'booking.guestsTooMany',
};

interface GuestsStepperProps {
  value: string;
  limit: number | null;
  onChange: (text: string) => void;
}

/** The guests field with − and + beside it; what is typed is checked as it is typed. */
export function GuestsStepper({ value, limit, onChange }: GuestsStepperProps) {
  const { t } = useTranslation();
  const { count, problem } = readGuests(value, limit);
  const canLower = count === undefined || count > 1;
  const canRaise = limit === null || count === undefined || count < limit;
  return (
    <View>
      <View style={styles.row}>
        <Input
          label={t('property.guests')}
          placeholder="2"
          value={value}
          onChangeText={onChange}
          keyboardType="numeric"
          style={styles.field}
        />
        <StepButton label={t('booking.fewerGuests')} enabled={canLower} onPress={() => onChange(String(stepGuests(value, -1, limit)))}>
          <Minus size={18} color={canLower ? colors.sea[700] : colors.gray[300]} />
        </StepButton>
        <StepButton label={t('booking.moreGuests')} enabled={canRaise} onPress={() => onChange(String(stepGuests(value, 1, limit)))}>
          <Plus size={18} color={canRaise ? colors.sea[700] : colors.gray[300]} />
        </StepButton>
      </View>
      {problem ? (
        <Text style={styles.error} role="alert">
          {t(problemKeys[problem], { max: limit ?? '' })}
        </Text>
      ) : null}
    </View>
  );
}

function StepButton({ label, enabled, onPress, children }: { label: string; enabled: boolean; onPress: () => void; children: React.ReactNode }) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1, marginBottom: 0 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.gray[200],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gray[50],
  },
  pressed: { opacity: 0.6 },
  error: { fontSize: 14, color: colors.error, marginTop: 4, fontFamily: fonts.regular },
});
