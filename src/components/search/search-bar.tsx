import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Search, X } from 'lucide-react-native';
import { useTranslation } from 'react-i18next';

import { colors, fonts } from '@/components/colors';

interface SearchBarProps {
  text: string;
  onChangeText: (text: string) => void;
  city: string;
  onClearCity: () => void;
}

export function SearchBar({ text, onChangeText, city, onClearCity }: SearchBarProps) {
  const { t } = useTranslation();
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
            style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
          >
            <X size={14} color={colors.white} />
          </Pressable>
        )}
      </View>
      {city !== '' && (
        <View style={styles.chips}>
          <Pressable
            onPress={onClearCity}
            role="button"
            aria-label={t('a11y.removeCityFilter', { city })}
            style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipText}>{city}</Text>
            <X size={14} color={colors.sea[700]} />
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
  // Padding widens the touch area past the small circle; the web drops hit slops.
  clear: { padding: 4, borderRadius: 12, backgroundColor: colors.gray[400], marginRight: -4 },
  chips: { flexDirection: 'row', marginTop: 10 },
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
