import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { colors } from '@/theme';

interface BookingPictureProps {
  url: string | undefined;
  size: number;
  /** Drawn in gray 300 on a gray 100 square when there is no picture. */
  Placeholder: ComponentType<{ size?: number; color?: string }>;
  radius?: number;
}

export function BookingPicture({ url, size, Placeholder, radius = 12 }: BookingPictureProps) {
  const box = { width: size, height: size, borderRadius: radius };
  if (!url) {
    return (
      <View style={[box, styles.empty]} testID="booking-picture-placeholder">
        <Placeholder size={size / 3} color={colors.gray[300]} />
      </View>
    );
  }
  return <Image accessibilityLabel="" source={{ uri: url }} style={box} contentFit="cover" transition={200} accessible={false} />;
}

const styles = StyleSheet.create({
  empty: { backgroundColor: colors.gray[100], alignItems: 'center', justifyContent: 'center' },
});
