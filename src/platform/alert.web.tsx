import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { colors, fonts } from '@/theme';
import { i18n } from '@/localisation';

import type { AlertButton } from './alert';

interface Dialog {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// react-native-web's Alert.alert does nothing, so dialogs queue here and AlertHost draws them.
const useDialogs = create<{ queue: Dialog[] }>(() => ({ queue: [] }));
let nextId = 1;

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const dialog: Dialog = {
    id: nextId++,
    title,
    message,
    // Phones word their own default button; here it follows the app's language.
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: i18n.t('common.ok') }],
  };
  useDialogs.setState((s) => ({ queue: [...s.queue, dialog] }));
}

function close(dialog: Dialog, button?: AlertButton) {
  useDialogs.setState((s) => ({ queue: s.queue.filter((d) => d.id !== dialog.id) }));
  button?.onPress?.();
}

export function AlertHost() {
  const dialog = useDialogs((s) => s.queue[0]);
  if (!dialog) return null;
  const cancel = dialog.buttons.find((b) => b.style === 'cancel');
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(dialog, cancel)} aria-label={dialog.title}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.box}>
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={[styles.buttons, dialog.buttons.length > 2 && styles.stacked]}>
            {dialog.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => close(dialog, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(17, 24, 39, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  box: { width: '100%', maxWidth: 320, backgroundColor: colors.white, borderRadius: 14, padding: 20 },
  title: { fontSize: 17, fontFamily: fonts.semibold, color: colors.gray[900], textAlign: 'center' },
  message: { marginTop: 8, fontSize: 14, fontFamily: fonts.regular, color: colors.gray[600], textAlign: 'center' },
  buttons: { marginTop: 18, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingHorizontal: 14, paddingVertical: 10, minHeight: 44, minWidth: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: colors.gray[100] },
  buttonText: { fontSize: 15, fontFamily: fonts.semibold, color: colors.sea[700] },
  cancelText: { fontFamily: fonts.medium, color: colors.gray[600] },
  destructiveText: { color: colors.error },
});
