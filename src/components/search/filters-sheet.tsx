/*
 * Lets the guest edit the search filters in a draft and hands them over in one piece. The draft is
 * copied from `filters` each time the sheet opens, every control writes to it through `change`,
 * and the owner hears nothing until Apply. Prices stay as typed text in the draft and are parsed
 * on each render, which drives the error texts, the group's spoken name and whether Apply is
 * enabled. Clear resets the draft only, so it too needs Apply to take effect.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Check } from 'lucide-react-native';

import { Button } from '@/components/button';
import { haptic } from '@/components/haptic';
import { Input } from '@/components/input';
import type { AmenityKey } from '@/listings/amenities';
import { useTranslation } from '@/localisation';
import { readPrice, SORT_ORDERS, switchAmenity, type SearchCriteria } from '@/search/criteria';
import { priceText, SORT_TEXTS, type Describer } from '@/search/describe';
import { useLanguageStore } from '@/stores/language';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';

import { Sheet } from './sheet';

/**
 * The part of the search criteria this sheet may change; the other members are out of its reach,
 * so the owner has to merge the result into the full criteria.
 */
export type SheetFilters = Pick<SearchCriteria, 'minPrice' | 'maxPrice' | 'bedrooms' | 'amenities' | 'sort'>;

/**
 * Null stands for no bedroom limit. It is compared with the draft by identity like the numbers, so
 * it needs no special case when marking the chosen option.
 */
const BEDROOM_CHOICES = [null, 1, 2, 3, 4] as const;

interface FiltersSheetProps {
  visible: boolean;
  filters: SheetFilters;
  /** The amenities to offer; none while the platform's listings carry no amenities. */
  amenities: readonly AmenityKey[];
  amenityName: (key: AmenityKey) => string;
  /**
   * Receives all five members at once, changed or not. Applying does not call `onClose`, so hiding
   * the sheet afterwards is up to the owner.
   */
  onApply: (filters: SheetFilters) => void;
  onClose: () => void;
}

/**
 * The filters as they are being edited. The bounds are strings so that half-typed text such as
 * "12," survives between keystrokes; a number could not hold it.
 */
interface Draft {
  minPrice: string;
  maxPrice: string;
  bedrooms: number | null;
  amenities: readonly AmenityKey[];
  sort: SearchCriteria['sort'];
}

/**
 * A null bound becomes empty text, which `boundOf` turns back into null, so opening and applying
 * without a change keeps "no bound" as it was.
 */
const draftOf = (f: SheetFilters): Draft => ({
  minPrice: f.minPrice === null ? '' : String(f.minPrice),
  maxPrice: f.maxPrice === null ? '' : String(f.maxPrice),
  bedrooms: f.bedrooms,
  amenities: f.amenities,
  sort: f.sort,
});

/** A typed bound: empty is none, a comma reads as the decimal point a Bulgarian keyboard gives. */
function boundOf(text: string): { value: number | null; invalid: boolean } {
  // Only the first comma is replaced: " 12,50 " becomes "12.50", while any second comma stays in
  // the text for `readPrice` to judge.
  const typed = text.trim().replace(',', '.');
  if (typed === '') return { value: null, invalid: false };
  const value = readPrice(typed);
  // A null `value` can mean nothing typed or text that could not be read; `invalid` tells the two
  // apart, and only the second blocks Apply.
  return { value, invalid: value === null };
}

/** Price per night, bedrooms, amenities and sort, applied together. */
export function FiltersSheet({ visible, filters, amenities, amenityName, onApply, onClose }: FiltersSheetProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const language = useLanguageStore((s) => s.language);
  const [draft, setDraft] = useState(() => draftOf(filters));
  const [wasVisible, setWasVisible] = useState(visible);
  // Adjusts state during render, so React renders again with the fresh draft before showing the
  // old one. `wasVisible` has to be updated here, or the condition would stay true and the render
  // would loop. Only opening reloads the draft, which drops edits left unapplied last time;
  // closing leaves it alone.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setDraft(draftOf(filters));
  }
  // Merges into the latest draft, so two changes made before the next render both survive.
  const change = (part: Partial<Draft>) => setDraft((current) => ({ ...current, ...part }));

  const min = boundOf(draft.minPrice);
  const max = boundOf(draft.maxPrice);
  // Equal bounds are allowed: 80 to 80 passes, while 120 to 80 disables Apply and puts the order
  // error under the maximum. An empty or unreadable bound is null and never counts as out of
  // order.
  const outOfOrder = min.value !== null && max.value !== null && min.value > max.value;
  const describer: Describer = { t, language, amenityName };
  // Names the price group for screen readers with the current bounds, or with the plain title when
  // `priceText` has nothing to say.
  const priceName = priceText(min.value, max.value, describer)?.spoken ?? t('search.priceTitle');
  // Chosen earlier but no longer offered, an amenity stays listed so that it can be switched off.
  const offered = [...amenities, ...draft.amenities.filter((key) => !amenities.includes(key))];

  // Sends the parsed numbers, not the typed texts. An unreadable bound would go out as null, the
  // same as no bound, so the button's `disabled` check is what keeps a mistyped price from
  // silently lifting the limit.
  const handleApply = () =>
    onApply({ minPrice: min.value, maxPrice: max.value, bedrooms: draft.bedrooms, amenities: draft.amenities, sort: draft.sort });

  return (
    <Sheet
      visible={visible}
      title={t('search.filtersTitle')}
      onClose={onClose}
      footer={
        <>
          <Button
            title={t('search.clear')}
            variant="secondary"
            onPress={() => setDraft({ minPrice: '', maxPrice: '', bedrooms: null, amenities: [], sort: 'recommended' })}
            style={styles.button}
          />
          <Button title={t('search.apply')} onPress={handleApply} disabled={min.invalid || max.invalid || outOfOrder} style={styles.apply} />
        </>
      }
    >
      <View role="group" aria-label={priceName}>
        <Text style={styles.heading} role="heading">
          {t('search.priceTitle')}
        </Text>
        <View style={styles.prices}>
          <Input
            label={t('search.priceMin')}
            accessibilityLabel={`${t('search.priceTitle')}, ${t('search.priceMin')}`}
            value={draft.minPrice}
            onChangeText={(minPrice) => change({ minPrice })}
            keyboardType="decimal-pad"
            error={min.invalid ? t('search.priceInvalid') : undefined}
            style={styles.price}
          />
          <Input
            label={t('search.priceMax')}
            accessibilityLabel={`${t('search.priceTitle')}, ${t('search.priceMax')}`}
            value={draft.maxPrice}
            onChangeText={(maxPrice) => change({ maxPrice })}
            keyboardType="decimal-pad"
            error={max.invalid ? t('search.priceInvalid') : outOfOrder ? t('search.priceOrder') : undefined}
            style={styles.price}
          />
        </View>
      </View>

      <Choices
        title={t('search.bedroomsTitle')}
        choices={BEDROOM_CHOICES.map((count) => ({
          key: String(count),
          text: count === null ? t('search.anyBedrooms') : t('search.bedroomsAtLeast', { count }),
          chosen: draft.bedrooms === count,
          // Choosing the same count again leaves the draft's value as it is; the way back to no
          // limit is the null choice.
          onChoose: () => change({ bedrooms: count }),
        }))}
      />

      {offered.length > 0 ? (
        <View>
          <Text style={styles.heading} role="heading">
            {t('search.amenitiesTitle')}
          </Text>
          <View style={styles.wrap}>
            {offered.map((key) => (
              <Option
                key={key}
                role="checkbox"
                text={amenityName(key)}
                chosen={draft.amenities.includes(key)}
                onChoose={() => change({ amenities: switchAmenity(draft.amenities, key) })}
              />
            ))}
          </View>
        </View>
      ) : null}

      <Choices
        title={t('search.sortTitle')}
        choices={SORT_ORDERS.map((sort) => ({
          key: sort,
          text: t(SORT_TEXTS[sort]),
          chosen: draft.sort === sort,
          onChoose: () => change({ sort }),
        }))}
      />
    </Sheet>
  );
}

/**
 * Each choice carries its own `chosen` flag, so the caller must make sure that just one is set;
 * the group does not enforce it.
 */
interface ChoicesProps {
  title: string;
  choices: { key: string; text: string; chosen: boolean; onChoose: () => void }[];
}

/** One of several, as radio buttons under their heading. */
function Choices({ title, choices }: ChoicesProps) {
  const styles = useStyles();
  return (
    <View>
      <Text style={styles.heading} role="heading">
        {title}
      </Text>
      <View style={styles.wrap} role="radiogroup" aria-label={title}>
        {choices.map(({ key, ...choice }) => (
          <Option key={key} role="radio" {...choice} />
        ))}
      </View>
    </View>
  );
}

interface OptionProps {
  role: 'radio' | 'checkbox';
  text: string;
  chosen: boolean;
  onChoose: () => void;
}

/**
 * Shared by the radio groups and the amenity checkboxes. It holds no checked state: the tick,
 * colours and `aria-checked` follow `chosen`, which changes only when the caller answers
 * `onChoose`.
 */
function Option({ role, text, chosen, onChoose }: OptionProps) {
  const c = useThemeColors();
  const styles = useStyles();
  return (
    <Pressable
      role={role}
      aria-checked={chosen}
      aria-label={text}
      onPress={() => {
        // Runs on every press, including one on a radio that is already chosen.
        haptic.selection();
        onChoose();
      }}
      style={({ pressed }) => [styles.option, chosen && styles.chosen, pressed && styles.pressed]}
    >
      {chosen ? <Check size={14} color={c.chosen.ink} /> : null}
      <Text style={[styles.optionText, chosen && styles.chosenText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * `chosen` and `pressed` come after `option` in the style array, so their border, fill and opacity
 * win over the base.
 */
const useStyles = makeStyles((c) => ({
  button: { flex: 1 },
  // The wider one: its label is the longer.
  apply: { flex: 2 },
  heading: { fontFamily: fonts.semibold, fontSize: textSize(15), color: c.text, marginBottom: 10 },
  prices: { flexDirection: 'row', gap: 12 },
  price: { flex: 1, marginBottom: 0 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // 44 points tall: the smallest target a finger hits reliably.
  option: {
    minHeight: 44,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.border,
    backgroundColor: c.surface,
  },
  chosen: { borderColor: c.chosen.edge, backgroundColor: c.chosen.fill },
  pressed: { opacity: 0.7 },
  optionText: { flexShrink: 1, fontFamily: fonts.medium, fontSize: textSize(14), color: c.text },
  chosenText: { color: c.chosen.ink, fontFamily: fonts.semibold },
}));
