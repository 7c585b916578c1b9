/*
 * Lets the user pick the system, light or dark appearance in a modal dialog. The profile row and
 * the dialog hold no reference to each other: they meet in a small module-level store that keeps
 * only the open flag, so a press on the row sets the flag and the mounted dialog redraws itself.
 * The choice itself lives in the appearance store, which both read, so the row's label and the
 * marked option change together. A press on an option goes to that store's setter, and the dialog
 * closes only after the returned promise resolves.
 */
import { Modal, Pressable, Text, View } from 'react-native';
import { Check, Moon, Sun, SunMoon, type LucideIcon } from 'lucide-react-native';
import { create } from 'zustand';

import type { MenuEntry } from '@/components/profile/menu-row';
import { useTranslation } from '@/localisation';
import { APPEARANCE_CHOICES, useAppearanceStore, type AppearanceChoice } from '@/stores/appearance';
import { fonts, makeStyles, textSize, useReducedMotion, useThemeColors } from '@/theme';

/**
 * Typed as a Record over the choices, so a new choice without an icon and a text key here does not
 * compile. The row and the dialog both look themselves up here, which keeps their icon and wording
 * the same.
 */
const looks: Record<AppearanceChoice, { Icon: LucideIcon; text: 'appearance.system' | 'appearance.light' | 'appearance.dark' }> = {
  system: { Icon: SunMoon, text: 'appearance.system' },
  light: { Icon: Sun, text: 'appearance.light' },
  dark: { Icon: Moon, text: 'appearance.dark' },
};

// Whether the dialog is up: it is drawn once at the root, so any screen's row can open it.
const useDialog = create<{ open: boolean }>(() => ({ open: false }));
/**
 * Needs no hook, so it can stand outside the component. The system's close request, the close
 * button and a successfully set choice all end here.
 */
const close = () => useDialog.setState({ open: false });

/** The profile's row: "Appearance: System", opening the choice. */
export function useAppearanceEntry(): MenuEntry {
  const { t } = useTranslation();
  const choice = useAppearanceStore((s) => s.choice);
  return {
    key: 'appearance',
    icon: looks[choice].Icon,
    label: `${t('appearance.title')}: ${t(looks[choice].text)}`,
    // Goes through the store's own setState rather than the hook, so the row does not subscribe to
    // the flag and is not redrawn when the dialog opens or closes.
    onPress: () => useDialog.setState({ open: true }),
  };
}

/** Mounted once at the root: the three choices, the one in force marked; a choice applies at once. */
export function AppearanceChooser() {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const reduced = useReducedMotion();
  const open = useDialog((s) => s.open);
  const current = useAppearanceStore((s) => s.choice);
  const setChoice = useAppearanceStore((s) => s.setChoice);
  // Must stay below the hooks: React needs the same hooks in the same order whether the dialog is
  // open or closed. Since nothing is rendered while closed, the Modal can be marked visible
  // throughout, and closing unmounts it.
  if (!open) return null;

  // A choice that cannot be stored changes nothing: the dialog stays, the old choice still marked.
  const choose = (choice: AppearanceChoice) => void setChoice(choice).then(close, () => undefined);

  return (
    <Modal transparent visible animationType={reduced ? 'none' : 'fade'} onRequestClose={close} aria-label={t('appearance.title')}>
      <View style={styles.backdrop}>
        <View role="dialog" aria-modal aria-label={t('appearance.title')} style={styles.box}>
          <Text role="heading" style={styles.title}>
            {t('appearance.title')}
          </Text>
          <View role="radiogroup" aria-label={t('appearance.title')} style={styles.options}>
            {APPEARANCE_CHOICES.map((choice) => {
              const { Icon, text } = looks[choice];
              // Compared with the stored choice, not with the last press, so the mark moves only
              // once the store has changed. With 'dark' in force, only the dark row is reported as
              // checked and gets the accent icon and the tick.
              const chosen = choice === current;
              return (
                <Pressable
                  key={choice}
                  role="radio"
                  aria-checked={chosen}
                  aria-label={t(text)}
                  onPress={() => choose(choice)}
                  style={({ pressed }) => [styles.option, chosen && styles.chosen, pressed && styles.pressed]}
                >
                  <Icon size={22} color={chosen ? c.accent : c.textSoft} />
                  <View style={styles.texts}>
                    <Text style={styles.optionText}>{t(text)}</Text>
                    {choice === 'system' ? <Text style={styles.hint}>{t('appearance.systemHint')}</Text> : null}
                  </View>
                  {chosen ? <Check size={20} color={c.accent} /> : null}
                </Pressable>
              );
            })}
          </View>
          <Pressable role="button" aria-label={t('appearance.close')} onPress={close} style={({ pressed }) => [styles.close, pressed && styles.pressed]}>
            <Text style={styles.closeText}>{t('appearance.close')}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * An option and its chosen style both set borderColor; chosen comes later in the style array and
 * so wins. The pressed style comes last and touches only the opacity, so it works on either.
 */
const useStyles = makeStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.backdrop, alignItems: 'center', justifyContent: 'center', padding: 32 },
  box: { width: '100%', maxWidth: 340, backgroundColor: c.surface, borderRadius: 14, padding: 20 },
  title: { fontSize: textSize(17), fontFamily: fonts.semibold, color: c.text, textAlign: 'center' },
  options: { marginTop: 16, gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 52,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
  },
  chosen: { borderColor: c.accent, backgroundColor: c.primarySoft },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  optionText: { fontSize: textSize(16), fontFamily: fonts.medium, color: c.text },
  hint: { fontSize: textSize(13), fontFamily: fonts.regular, color: c.textSoft },
  close: { marginTop: 16, alignSelf: 'flex-end', minHeight: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center', borderRadius: 8 },
  closeText: { fontSize: textSize(15), fontFamily: fonts.semibold, color: c.primary, textAlign: 'center' },
}));
