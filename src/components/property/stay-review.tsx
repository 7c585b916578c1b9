import { Text, View } from 'react-native';
import { useRouter } from 'expo-router';
import { PenLine } from 'lucide-react-native';

import type { Booking } from '@/api/bookings';
import { Button } from '@/components/button';
import { Stars } from '@/components/property/stars';
import { stayReview } from '@/listings/stay-review';
import { useTranslation } from '@/localisation';
import { showAlert } from '@/platform/alert';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

/**
 * On a completed stay's page: the guest's review of it, or the way to write one. A platform that
 * keeps no reviews sends no `review` member; the control then says so instead of opening the form.
 */
export function StayReview({ booking }: { booking: Booking }) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const router = useRouter();
  const state = stayReview(booking);
  if (state.kind === 'none') return null;
  if (state.kind === 'written') {
    return (
      <View style={styles.box} testID="stay-review">
        <Text style={styles.title}>{t('reviews.yours')}</Text>
        {state.rating !== null && <Stars rating={state.rating} size={18} />}
      </View>
    );
  }
  const handlePress = () => {
    if (state.kind === 'unsupported') showAlert(t('reviews.notAvailable'), t('reviews.notAvailableHint'));
    else router.push({ pathname: '/review/[id]', params: { id: String(booking.id) } });
  };
  return (
    <Button
      title={t('reviews.write')}
      variant="outline"
      onPress={handlePress}
      icon={<PenLine size={18} color={c.primary} />}
    />
  );
}

const useStyles = makeStyles((c) => ({
  box: { backgroundColor: c.surfaceRaised, borderRadius: 16, padding: 16, gap: 8 },
  title: { fontFamily: fonts.semibold, fontSize: textSize(16), color: c.text },
}));
