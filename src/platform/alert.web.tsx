import { create } from 'zustand';

import type { AlertButton, PendingDialog } from './alert';

// react-native-web's Alert.alert does nothing, so dialogs queue here and the app draws them.
const useDialogs = create<{ queue: PendingDialog[] }>(() => ({ queue: [] }));
let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const dialog: PendingDialog = { id: nextId++, title, message, buttons: buttons ?? [] };
  useDialogs.setState((s) => ({ queue: [...s.queue, dialog] }));
}

export function usePendingDialog(): PendingDialog | undefined {
  return useDialogs((s) => s.queue[0]);
}

export function closeDialog(dialog: PendingDialog, button?: AlertButton): void {
  useDialogs.setState((s) => ({ queue: s.queue.filter((d) => d.id !== dialog.id) }));
  button?.onPress?.();
}
