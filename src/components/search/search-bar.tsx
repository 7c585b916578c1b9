import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Search, X } from 'lucide-react-native';

import { colors, fonts } from '@/theme';
import { useTranslation } from '@/localisation';
import { resortName } from '@/localisation/resorts';
import { useLanguageStore } from '@/stores/language';

interface SearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  city: string;
  onClearCity: () => void;
}

export function SearchBar({ text, onChangeText, city, onClearCity }: SearchBarProps) {
  const { t } = useTranslation();
  const language = useLanguageStore((s) => s.language);
  const shownCity = resortName(city, language);
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Search size={20} color={colors.gray[400]} />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder={t('explore.searchPlaceholder')}
          placeholderTextColor={colors.gray[400]}
          aria-label={t('explore.searchPlaceholder')}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          numberOfLines={1}
          style={styles.input}
        />
        {text !== '' && (
          <Pressable
            onPress={() => onChangeText('')}
            role="button"
            aria-label={t('a11y.clearSearch')}
            style={({ pressed }) => [styles.clearTarget, pressed && styles.pressed]}
          >
            <View style={styles.clear}>
              <X size={14} color={colors.white} />
            </View>
          </Pressable>
        )}
      </View>
      {city !== '' && (
        <View style={styles.chips}>
          <Pressable
            onPress={onClearCity}
            role="button"
            aria-label={t('a11y.removeCityFilter', { city: shownCity })}
            style={({ pressed }) => [styles.chipTarget, pressed && styles.pressed]}
          >
            <View style={styles.chip}>
              <Text style={styles.chipText}>{shownCity}</Text>
              <X size={14} color={colors.sea[700]} />
            </View>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.gray[200],
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.gray[100],
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 46,
  },
  input: { flex: 1, height: '100%', fontFamily: fonts.regular, fontSize: 15, color: colors.gray[800], outlineStyle: 'none' } as object,
  // The press reaches 44 points past the small circle; the web drops hit slops.
  clearTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -14 },
  clear: { padding: 4, borderRadius: 12, backgroundColor: colors.gray[400] },
  chips: { flexDirection: 'row', marginTop: 3, marginBottom: -7 },
  // The chip is drawn smaller than the 44 points a finger needs; the press reaches past it.
  chipTarget: { minHeight: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 12,
    paddingRight: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: colors.sea[50],
    borderWidth: 1,
    borderColor: colors.sea[200],
  },
  pressed: { opacity: 0.7 },
  chipText: { fontFamily: fonts.medium, fontSize: 13, color: colors.sea[700] },
});
