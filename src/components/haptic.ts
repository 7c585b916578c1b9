import * as Haptics from 'expo-haptics';

// Fire and forget: feedback never holds up or fails the action that asked for it.
const fire = (start: () => Promise<void>) => () => {
  try {
    start().catch(() => undefined);
  } catch {
    // Not available on this device.
  }
};

export const haptic = {
  light: fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: fire(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: fire(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
  selection: fire(() => Haptics.selectionAsync()),
};
