import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fonts, makeStyles, textSize } from '@/theme';
import { Input } from '@/components/input';
import { useTranslation } from '@/localisation';

/** The sign-in and registration column: centred, scrollable, shrinking its height for the keyboard. */
export function AuthForm({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView style={styles.screen} behavior="height">
        <ScrollView
          contentContainerStyle={styles.column}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/** "Don't have an account? Register": a centred line ending in a link. */
export function LinkLine({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.linkLine}>
      <Text style={styles.linkText}>{text} </Text>
      <Pressable role="link" aria-label={link} onPress={onPress} style={styles.linkPress}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const SAMPLE_EMAIL = 'guest@example.com';

/** The e-mail field of the three screens: its label, a sample address and the e-mail keyboard. */
interface EmailInputProps {
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
}

export function EmailInput({ value, onChangeText, error }: EmailInputProps) {
  const { t } = useTranslation();
  return (
    <Input
      label={t('auth.email')}
      placeholder={SAMPLE_EMAIL}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      error={error}
    />
  );
}
export const PASSWORD_PLACEHOLDER = '--------';

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.surface },
  column: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  // The link goes under its sentence when both no longer fit on one line.
  linkLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: 24 },
  linkText: { fontSize: textSize(14), fontFamily: fonts.regular, color: c.textSoft },
  // A 44-point height stands in for a hit slop, which the web drops.
  linkPress: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: textSize(14), fontFamily: fonts.semibold, color: c.primary },
}));
