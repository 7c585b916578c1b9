/*
 * Draws the pending dialog as a modal box and hands the guest's choice back through closeDialog.
 * The dialog lives outside this component: usePendingDialog supplies it, and nothing is drawn
 * while there is none. A press passes the chosen button along with the dialog it belongs to, and
 * dismissing without a press passes the cancel button, if there is one.
 */
import { Modal, Pressable, Text, View } from 'react-native';

import { useTranslation } from '@/localisation';
import { closeDialog, usePendingDialog, type AlertButton } from '@/platform/alert';
import { fonts, makeStyles, textSize, useReducedMotion } from '@/theme';

/**
 * Mounted once at the root: draws the dialogs of `showAlert` where the platform draws none of
 * its own (the web); on phones there is never one pending.
 */
export function AlertHost() {
  const { t } = useTranslation();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const dialog = usePendingDialog();
  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without a dialog.
  if (!dialog) return null;
  // Phones word their own default button; here it follows the app's language.
  const buttons: AlertButton[] = dialog.buttons.length > 0 ? dialog.buttons : [{ text: t('common.ok') }];
  // Undefined when no button has the cancel style, as with the default OK button, so dismissing
  // then closes the dialog with no button chosen.
  const cancel = buttons.find((b) => b.style === 'cancel');
  // onRequestClose answers a dismissal that isn't a button press, such as Escape on the web. Up to
  // two buttons share a row; from three on they are stacked. The index in each key keeps two
  // buttons with the same label apart.
  return (
    <Modal transparent visible animationType={reduced ? 'none' : 'fade'} onRequestClose={() => closeDialog(dialog, cancel)} aria-label={dialog.title}>
      <View style={styles.backdrop}>
        <View role="alertdialog" aria-modal aria-label={dialog.title} style={styles.box}>
          <Text role="heading" style={styles.title}>
            {dialog.title}
          </Text>
          {dialog.message ? <Text style={styles.message}>{dialog.message}</Text> : null}
          <View style={[styles.buttons, buttons.length > 2 && styles.stacked]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                role="button"
                aria-label={button.text}
                onPress={() => closeDialog(dialog, button)}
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

/**
 * Later entries in a style array win, so stacked turns the row into a column, and cancelText and
 * destructiveText replace only the font or colour they name. The box fills narrow screens inside
 * the backdrop's 32 padding and stops at 320. A button's maxWidth of 100% makes a very long label
 * break inside the button instead of running out of the box, and the 44 minimums keep short labels
 * easy to tap.
 */
const useStyles = makeStyles((c) => ({
  backdrop: {
    flex: 1,
    backgroundColor: c.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  box: { width: '100%', maxWidth: 320, backgroundColor: c.surface, borderRadius: 14, padding: 20 },
  title: { fontSize: textSize(17), fontFamily: fonts.semibold, color: c.text, textAlign: 'center' },
  message: { marginTop: 8, fontSize: textSize(14), fontFamily: fonts.regular, color: c.textSoft, textAlign: 'center' },
  // Labels too long for one row ("Запази резервацията", or any at a large text size) go onto the next, whole.
  buttons: { marginTop: 18, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  stacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: { paddingHorizontal: 14, paddingVertical: 10, minHeight: 44, minWidth: 44, maxWidth: '100%', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: c.surfaceRaised },
  buttonText: { fontSize: textSize(15), fontFamily: fonts.semibold, color: c.primary, textAlign: 'center' },
  cancelText: { fontFamily: fonts.medium, color: c.textSoft },
  destructiveText: { color: c.danger },
}));
