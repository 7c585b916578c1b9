import { impactAsync, ImpactFeedbackStyle, notificationAsync, NotificationFeedbackType, selectionAsync } from 'expo-haptics';

// Fire and forget: feedback never holds up or fails the action that asked for it.
const fire = (start: () => Promise<void>) => () => {
  try {
    start().catch(() => undefined);
  } catch {
    // Not available on this device.
  }
};

export const haptic = {
  light: fire(() => impactAsync(ImpactFeedbackStyle.Light)),
  medium: fire(() => impactAsync(ImpactFeedbackStyle.Medium)),
  success: fire(() => notificationAsync(NotificationFeedbackType.Success)),
  error: fire(() => notificationAsync(NotificationFeedbackType.Error)),
  selection: fire(() => selectionAsync()),
};
