import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { X } from 'lucide-react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/icon-button';
import { useTranslation } from '@/localisation';
import { fonts, makeStyles, textSize, useReducedMotion, useThemeColors } from '@/theme';

// Phones take a sheet from the bottom edge, in reach of the thumb; a browser window a dialog in its middle.
const AS_DIALOG = Platform.OS === 'web';

interface SheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  children: ReactNode;
  /** The buttons that end the sheet, kept in view under its scrolling content. */
  footer: ReactNode;
}

/** A modal panel over the screen: closed by its button, the back gesture, Escape or a tap beside it. */
export function Sheet({ visible, title, onClose, children, footer }: SheetProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const { bottom } = useSafeAreaInsets();
  const reduced = useReducedMotion();
  return (
    // The modal layer is the dialog the web names; phones read the heading.
    <Modal transparent visible={visible} animationType={reduced ? 'none' : AS_DIALOG ? 'fade' : 'slide'} onRequestClose={onClose} aria-label={title}>
      <View style={[styles.backdrop, AS_DIALOG ? styles.centred : styles.bottom]}>
        {/* The dimmed screen closes the sheet; a screen reader uses the close button instead. */}
        <Pressable style={styles.outside} onPress={onClose} aria-hidden importantForAccessibility="no-hide-descendants" focusable={false} />
        <View style={[styles.panel, AS_DIALOG ? styles.dialog : styles.sheet]}>
          <View style={styles.head}>
            <Text role="heading" style={styles.title}>
              {title}
            </Text>
            <IconButton label={t('search.close')} enabled onPress={onClose} style={styles.close}>
              <X size={20} color={c.text} />
            </IconButton>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
          <View style={[styles.footer, !AS_DIALOG && { paddingBottom: 12 + bottom }]}>{footer}</View>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((c) => ({
  backdrop: { flex: 1, backgroundColor: c.backdrop },
  // Narrow margins: a phone-sized window keeps the calendar's days 44 points wide.
  centred: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  bottom: { justifyContent: 'flex-end' },
  outside: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panel: { backgroundColor: c.surface, maxHeight: '90%', overflow: 'hidden' },
  dialog: { width: '100%', maxWidth: 480, borderRadius: 16 },
  sheet: { width: '100%', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  title: { flex: 1, fontFamily: fonts.semibold, fontSize: textSize(17), color: c.text },
  // A 44-point box rather than a hit slop, which the web drops.
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  body: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 20, gap: 20 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: c.border,
  },
}));
