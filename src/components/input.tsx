/*
 * Draws a labelled text field with an optional error line and, for secret text, a button that
 * shows or hides what was typed. The text belongs to the caller: it comes in as value and each
 * edit goes out through onChangeText. The component itself keeps just two flags, whether the field
 * has focus and whether the secret is shown. The focus flag and the error together choose the
 * border colour.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Eye, EyeOff } from 'lucide-react-native';

import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { toggleButtonProps } from '@/components/toggle';
import { useTranslation } from '@/localisation';

interface InputProps {
  label?: string;
  placeholder?: string;
  /**
   * Controlled: a caller that does not store what onChangeText reports and pass it back here
   * leaves the field at its old text.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Masks the text and adds the eye button. Without it the button is not drawn and the text is
   * plain, whatever the revealed flag holds.
   */
  secureTextEntry?: boolean;
  /**
   * An empty string counts as no error: no red border, no aria-invalid and no line below the
   * field.
   */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  multiline?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Wins over the label, then the placeholder, as the spoken name. The chain uses ??, so an empty
   * string given here is taken as it is and does not fall through to the label.
   */
  accessibilityLabel?: string;
}

export function Input({
  label,
  placeholder,
  value,
  onChangeText,
  secureTextEntry = false,
  error,
  keyboardType,
  autoCapitalize,
  multiline = false,
  style,
  accessibilityLabel,
}: InputProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const [isFocused, setFocused] = useState(false);
  // Starts hidden on every mount. The mask is secureTextEntry && !revealed, so a press turns true
  // && true into true && false and the text shows.
  const [revealed, setRevealed] = useState(false);
  // The error outranks focus: a focused field with an error stays in the danger colour, and turns
  // to the focus colour once the error is cleared.
  const borderColor = error ? c.danger : isFocused ? c.focus : c.border;

  return (
    <View style={[styles.column, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View testID="input-field" style={[styles.field, { borderColor }]}>
        <TextInput
          style={[styles.input, multiline && styles.multiline, Platform.OS === 'web' && styles.noFocusRing]}
          placeholder={placeholder}
          placeholderTextColor={c.placeholder}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={secureTextEntry && !revealed}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          aria-label={accessibilityLabel ?? label ?? placeholder}
          aria-invalid={error ? true : undefined}
        />
        {secureTextEntry ? (
          <Pressable
            {...toggleButtonProps(revealed)}
            // One name; the pressed state says whether the password shows.
            aria-label={t('a11y.showPassword')}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.eye}
          >
            {revealed ? <EyeOff size={20} color={c.textMuted} /> : <Eye size={20} color={c.textMuted} />}
          </Pressable>
        ) : null}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * The field style sets a border width but no colour, because the colour depends on state and is
 * added inline.
 */
const useStyles = makeStyles((c) => ({
  column: { marginBottom: 16 },
  label: { fontSize: textSize(14), fontFamily: fonts.medium, color: c.label, marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: c.field,
    borderWidth: 1,
    borderRadius: 12,
  },
  input: {
    flex: 1,
    // On the web a text field is as wide as its default size unless told it may shrink.
    minWidth: 0,
    fontSize: textSize(16),
    fontFamily: fonts.regular,
    color: c.text,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  // The field's own border shows the focus; the browser's focus ring would double it. Chrome
  // ignores a zero outline width for its "auto" ring, so only "none" removes it.
  noFocusRing: { outlineStyle: 'none' } as unknown as TextStyle,
  eye: { paddingHorizontal: 14, paddingVertical: 12 },
  error: { fontSize: textSize(14), color: c.danger, marginTop: 4, fontFamily: fonts.regular },
}));
