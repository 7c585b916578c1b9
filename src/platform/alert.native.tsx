/*
 * Hands dialogs straight to React Native's Alert, so there is no queue here and the other two
 * functions have nothing to do.
 */
import { Alert } from 'react-native';

import type { AlertButton, PendingDialog } from './alert';

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The system draws and closes its own dialogs.
export function usePendingDialog(): PendingDialog | undefined {
  return undefined;
}

export function closeDialog(_dialog: PendingDialog, _button?: AlertButton): void {}
