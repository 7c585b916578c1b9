/*
 * Edits the number of guests in a sheet. The stepper works on text, which `readGuests` turns into
 * a count on each render, and the parent hears of it only through `onApply`. Null means any number
 * of guests.
 */
import { useState } from 'react';

import { readGuests } from '@/booking/guests';
import { Button } from '@/components/button';
import { GuestsStepper } from '@/components/booking/guests-stepper';
import { useTranslation } from '@/localisation';
import { MAX_GUESTS } from '@/search/criteria';
import { makeStyles } from '@/theme';

import { Sheet } from './sheet';

interface WhoSheetProps {
  visible: boolean;
  guests: number | null;
  onApply: (guests: number | null) => void;
  onClose: () => void;
}

/** The guests stepper; clearing searches for any number of guests. */
export function WhoSheet({ visible, guests, onApply, onClose }: WhoSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // With no number searched for, the stepper starts at 2, so applying untouched searches for two
  // guests, while clearing sends null.
  const start = () => (guests === null ? '2' : String(guests));
  const [value, setValue] = useState(start);
  const [wasVisible, setWasVisible] = useState(visible);
  // Each opening drops an unapplied value and starts again from the `guests` prop; `wasVisible` is
  // updated first so the branch runs once per change.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setValue(start());
  }
  // An undefined count disables the apply button, so text that gives no count is not sent as null,
  // which would widen the search to any number.
  const { count } = readGuests(value, MAX_GUESTS);

  return (
    <Sheet
      visible={visible}
      title={t('search.whoTitle')}
      onClose={onClose}
      footer={
        <>
          <Button title={t('search.clear')} variant="secondary" onPress={() => onApply(null)} style={styles.button} />
          <Button title={t('search.apply')} onPress={() => onApply(count ?? null)} disabled={count === undefined} style={styles.apply} />
        </>
      }
    >
      <GuestsStepper value={value} limit={MAX_GUESTS} onChange={setValue} />
    </Sheet>
  );
}

const useStyles = makeStyles(() => ({
  button: { flex: 1 },
  // The wider one: its label is the longer.
  apply: { flex: 2 },
}));
