/*
 * Draws the search header as a controlled view: the text and criteria come from the owner, and
 * every action goes back through a callback. The date, guest and filter buttons only name the
 * sheet they want, leaving the owner to open it. `criteriaChips` turns the criteria into one list
 * that feeds both the removable chips and the number on the filter button, so the two follow the
 * same criteria. Visible labels are kept short, with fuller wording passed separately to screen
 * readers.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { CalendarDays, Search, SlidersHorizontal, Users, X } from 'lucide-react-native';

import { criteriaChips, hasSheetFilters, type Chip, type SearchCriteria } from '@/search/criteria';
import { datesText, describeChip, shortDatesText, type Describer } from '@/search/describe';
import { cappedTextSize, fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { breakLongWords } from '@/components/long-words';

/**
 * The sheets the bar can ask for. A name added here needs a sheet on the owner's side, since the
 * bar only reports it through `onOpen`.
 */
export type SheetName = 'when' | 'who' | 'filters';

// The count sits on the corner of a 46-point button: larger, it would cover the button's icon. The button's name says it.
const BADGE_MAX_SCALE = 1.3;

interface SearchBarProps {
  /**
   * The text box shows exactly this value, so typing appears only if the owner stores what
   * `onChangeText` reports.
   */
  text: string;
  /**
   * Also called with an empty string by the clear button inside the field, which does not submit;
   * the owner decides what emptying the text does to the results.
   */
  onChangeText: (text: string) => void;
  /**
   * Carries no text: the owner submits the `text` it already holds.
   */
  onSubmit: () => void;
  criteria: SearchCriteria;
  describer: Describer;
  onOpen: (sheet: SheetName) => void;
  /**
   * Gets the chip object itself, so the owner can tell from its kind, and for an amenity from its
   * `amenity`, which criterion to drop.
   */
  onRemove: (chip: Chip) => void;
  /**
   * Offered at the end of the chip row, so it is out of reach while no criterion gives a chip.
   */
  onClearAll: () => void;
}

/**
 * Several amenities can be chosen at once, so their kind alone would repeat as a React key and the
 * amenity is added to it. Other chips use the bare kind, which holds as long as each of those
 * kinds appears at most once.
 */
const chipKey = (chip: Chip) => (chip.kind === 'amenity' ? `amenity-${chip.amenity}` : chip.kind);

/** The text box, the where-when-who controls and the chosen criteria as removable chips. */
export function SearchBar({ text, onChangeText, onSubmit, criteria, describer, onOpen, onRemove, onClearAll }: SearchBarProps) {
  // Taken from the describer rather than from the hook, so the bar's own labels and the chip
  // descriptions share one language.
  const { t, language } = describer;
  const c = useThemeColors();
  const styles = useStyles();
  const chips = criteriaChips(criteria);
  // City, dates and guests are left out because they are not set in the filters sheet. With a
  // city, dates and two amenities chosen there are four chips, but the badge shows 2. The button's
  // highlight asks `hasSheetFilters` instead, so a new kind of criterion has to be considered in
  // both places.
  const filterCount = chips.filter((chip) => !['city', 'dates', 'guests'].includes(chip.kind)).length;
  // The longer wording, for the spoken name of the date control; the visible label uses
  // `shortDatesText`. When either comes out empty, its place is taken by the plain "when" label.
  const dates = datesText(criteria.stay, language);

  return (
    <View style={styles.bar}>
      <View style={styles.top}>
        <View style={styles.field}>
          <Search size={20} color={c.textMuted} />
          <TextInput
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            placeholder={t('explore.searchPlaceholder')}
            placeholderTextColor={c.textMuted}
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
                <X size={14} color={c.onPrimary} />
              </View>
            </Pressable>
          )}
        </View>
        <Pressable
          onPress={() => onOpen('filters')}
          role="button"
          aria-label={filterCount > 0 ? t('search.filtersSpoken', { count: filterCount }) : t('search.filters')}
          style={({ pressed }) => [styles.filters, hasSheetFilters(criteria) && styles.chosen, pressed && styles.pressed]}
        >
          <SlidersHorizontal size={20} color={c.primary} />
          {filterCount > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} maxFontSizeMultiplier={BADGE_MAX_SCALE}>
                {filterCount}
              </Text>
            </View>
          ) : null}
        </Pressable>
      </View>

      <View style={styles.controls}>
        <Control
          icon={<CalendarDays size={16} color={c.primary} />}
          text={shortDatesText(criteria.stay) || t('search.when')}
          spoken={dates ? t('search.whenSpoken', { dates }) : t('search.when')}
          chosen={criteria.stay !== null}
          onPress={() => onOpen('when')}
        />
        <Control
          icon={<Users size={16} color={c.primary} />}
          text={criteria.guests === null ? t('search.who') : t('search.guestCount', { count: criteria.guests })}
          spoken={criteria.guests === null ? t('search.who') : t('search.guestsSpoken', { count: criteria.guests })}
          chosen={criteria.guests !== null}
          onPress={() => onOpen('who')}
        />
      </View>

      {chips.length > 0 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {chips.map((chip) => {
            // `shown` is the text on the chip and `spoken` the form for screen readers; they may
            // differ, so they should not be swapped.
            const { text: shown, spoken } = describeChip(chip, criteria, describer);
            // The label says what a press does, since the chip itself shows only the criterion and
            // a cross. A city has its own sentence built from the visible text; the other kinds
            // put their spoken form into a common one.
            const label = chip.kind === 'city' ? t('a11y.removeCityFilter', { city: shown }) : t('search.removeCriterion', { name: spoken });
            return (
              <Pressable
                key={chipKey(chip)}
                onPress={() => onRemove(chip)}
                role="button"
                aria-label={label}
                style={({ pressed }) => [styles.chipTarget, pressed && styles.pressed]}
              >
                <View style={styles.chip}>
                  <Text style={styles.chipText}>{shown}</Text>
                  <X size={14} color={c.chosen.ink} />
                </View>
              </Pressable>
            );
          })}
          <Pressable onPress={onClearAll} role="button" style={({ pressed }) => [styles.chipTarget, pressed && styles.pressed]}>
            <Text style={styles.clearAll}>{t('search.clearAll')}</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * What the date and guest controls have in common; the caller decides the wording for both the set
 * and the unset state.
 */
interface ControlProps {
  icon: ReactNode;
  text: string;
  /**
   * Replaces the visible text for screen readers, so it has to make sense by itself, without the
   * icon.
   */
  spoken: string;
  /**
   * Affects the look only. The spoken name has to carry the chosen value, as no checked or
   * selected state is set on the button.
   */
  chosen: boolean;
  onPress: () => void;
}

/**
 * Both controls sit in one row with `flex: 1`, so they share its width equally whatever their
 * texts are.
 */
function Control({ icon, text, spoken, chosen, onPress }: ControlProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={spoken}
      style={({ pressed }) => [styles.control, chosen && styles.chosen, pressed && styles.pressed]}
    >
      {icon}
      <Text style={[styles.controlText, chosen && styles.chosenText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `chosen` is shared by the filter button and the two controls. It must follow the base style in
 * their style arrays, because both set the border colour and background and the later one wins.
 * The field and the filter button are both 46 high and would fall out of line if only one were
 * changed.
 */
const useStyles = makeStyles((c) => ({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 10,
    gap: 8,
    backgroundColor: c.surface,
    borderBottomWidth: 1,
    borderBottomColor: c.border,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: c.surfaceRaised,
    borderRadius: 12,
    paddingHorizontal: 14,
    height: 46,
  },
  // minWidth 0: a browser's text field will not shrink below its own width otherwise, and pushes the clear button out.
  input: { flex: 1, minWidth: 0, height: '100%', fontFamily: fonts.regular, fontSize: textSize(15), color: c.text, outlineStyle: 'none' } as object,
  // The press reaches 44 points past the small circle (the web drops hit slops), up to the field's edge.
  clearTarget: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -12 },
  clear: { padding: 4, borderRadius: 12, backgroundColor: c.textMuted },
  controls: { flexDirection: 'row', gap: 8 },
  control: {
    flex: 1,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filters: {
    width: 46,
    height: 46,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.surface,
  },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.primary,
  },
  badgeText: { fontFamily: fonts.bold, fontSize: cappedTextSize(11, BADGE_MAX_SCALE), color: c.onPrimary },
  chosen: { borderColor: c.chosen.edge, backgroundColor: c.chosen.fill },
  controlText: { flexShrink: 1, fontFamily: fonts.medium, fontSize: textSize(13), color: c.text },
  chosenText: { color: c.chosen.ink, fontFamily: fonts.semibold },
  chips: { gap: 8, alignItems: 'center' },
  // The chip is drawn smaller than the 44 points a finger needs; the press reaches past it.
  chipTarget: { minHeight: 44, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: 280,
    paddingLeft: 12,
    paddingRight: 10,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: c.chosen.fill,
    borderWidth: 1,
    borderColor: c.border,
  },
  chipText: { flexShrink: 1, fontFamily: fonts.medium, fontSize: textSize(13), color: c.chosen.ink, ...breakLongWords },
  clearAll: { paddingHorizontal: 6, fontFamily: fonts.semibold, fontSize: textSize(13), color: c.primary, textDecorationLine: 'underline' },
  pressed: { opacity: 0.7 },
}));
