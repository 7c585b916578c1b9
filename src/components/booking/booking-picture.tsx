import type { ComponentType } from 'react';
import { View } from 'react-native';
import { Image } from 'expo-image';

import { makeStyles, motionMs, useReducedMotion, useThemeColors } from '@/theme';

interface BookingPictureProps {
  url: string | undefined;
  size: number;
  /** Drawn faintly on a raised square when there is no picture. */
  Placeholder: ComponentType<{ size?: number; color?: string }>;
  radius?: number;
}

export function BookingPicture({ url, size, Placeholder, radius = 12 }: BookingPictureProps) {
  const c = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const box = { width: size, height: size, borderRadius: radius };
  if (!url) {
    return (
      <View style={[box, styles.empty]} testID="booking-picture-placeholder">
        <Placeholder size={size / 3} color={c.textDisabled} />
      </View>
    );
  }
  return (
    <Image
      accessibilityLabel=""
      source={{ uri: url }}
      style={box}
      contentFit="cover"
      transition={motionMs(200, reduced)}
      accessible={false}
    />
  );
}

const useStyles = makeStyles((c) => ({
  empty: { backgroundColor: c.surfaceRaised, alignItems: 'center', justifyContent: 'center' },
}));
