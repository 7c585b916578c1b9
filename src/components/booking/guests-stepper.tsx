import { Text, View } from 'react-native';
import { Minus, Plus } from 'lucide-react-native';

import { readGuests, stepGuests, type GuestsProblem } from '@/booking/guests';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { IconButton } from '@/components/icon-button';
import { Input } from '@/components/input';
import { useTranslation, type CountedTextKey, type TextKey } from '@/localisation';

const problemKeys: Record<GuestsProblem, TextKey | CountedTextKey> = {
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
  const c = useThemeColors();
  const styles = useStyles();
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
        <IconButton label={t('booking.fewerGuests')} enabled={canLower} onPress={() => onChange(String(stepGuests(value, -1, limit)))} style={styles.step} pressedStyle={styles.pressed}>
          <Minus size={18} color={canLower ? c.primary : c.textDisabled} />
        </IconButton>
        <IconButton label={t('booking.moreGuests')} enabled={canRaise} onPress={() => onChange(String(stepGuests(value, 1, limit)))} style={styles.step} pressedStyle={styles.pressed}>
          <Plus size={18} color={canRaise ? c.primary : c.textDisabled} />
        </IconButton>
      </View>
      {problem ? (
        <Text style={styles.error} role="alert">
          {t(problemKeys[problem], { count: limit ?? 0 })}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1, marginBottom: 0 },
  step: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.field,
  },
  pressed: { opacity: 0.6 },
  error: { fontSize: textSize(14), color: c.danger, marginTop: 4, fontFamily: fonts.regular },
}));
