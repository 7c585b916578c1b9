/*
 * Lists earlier searches as rows that run again at a tap, under a heading with a button to clear
 * them. The list belongs to the owner: a tap hands back the whole criteria object through `onRun`,
 * and clearing only calls `onClear`, so the rows stay until a new `searches` arrives. The wording
 * comes from `describeSearch`, using the describer passed in.
 */
import { Pressable, Text, View } from 'react-native';
import { History } from 'lucide-react-native';

import { useTranslation } from '@/localisation';
import { criteriaKey, type SearchCriteria } from '@/search/criteria';
import { describeSearch, type Describer } from '@/search/describe';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { breakLongWords } from '@/components/long-words';

interface RecentSearchesProps {
  /**
   * Shown in the order given, without sorting or trimming. `criteriaKey` supplies the React key of
   * each row, so two entries with the same key must not both be in the list.
   */
  searches: readonly SearchCriteria[];
  describer: Describer;
  onRun: (criteria: SearchCriteria) => void;
  onClear: () => void;
}

/** The last searches, each one tap from running again. */
export function RecentSearches({ searches, describer, onRun, onClear }: RecentSearchesProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  // An empty list removes the heading and the clear button as well, not just the rows.
  if (searches.length === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text style={styles.title} role="heading">
          {t('search.recentTitle')}
        </Text>
        <Pressable onPress={onClear} role="button" aria-label={t('search.clearRecent')} style={({ pressed }) => [styles.clear, pressed && styles.pressed]}>
          <Text style={styles.clearText}>{t('search.clear')}</Text>
        </Pressable>
      </View>
      {searches.map((criteria) => {
        // Worked out once per row and used for both the visible text and the spoken name, so the
        // two cannot differ.
        const said = describeSearch(criteria, describer);
        return (
          <Pressable
            key={criteriaKey(criteria)}
            onPress={() => onRun(criteria)}
            role="button"
            aria-label={said}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <History size={16} color={c.textMuted} />
            <Text style={styles.rowText}>{said}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `rowText` takes the width left beside the icon, so a long description wraps within the row.
 */
const useStyles = makeStyles((c) => ({
  section: { marginHorizontal: 8, marginBottom: 4, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12, backgroundColor: c.surface },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.semibold, fontSize: textSize(15), color: c.text },
  clear: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontFamily: fonts.semibold, fontSize: textSize(14), color: c.primary },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingVertical: 6 },
  rowText: { flex: 1, fontFamily: fonts.regular, fontSize: textSize(14), color: c.text, ...breakLongWords },
  pressed: { opacity: 0.7 },
}));
