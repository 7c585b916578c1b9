import { Platform } from 'react-native';

/**
 * The accessibility props of a button that is either pressed or not. The web has aria-pressed;
 * phones have no pressed state, so there it is a toggle button whose state is "checked".
 */
export function toggleButtonProps(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as const)
    : ({ accessibilityRole: 'togglebutton', 'aria-checked': pressed } as const);
}
