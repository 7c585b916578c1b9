import { useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { ChevronRight } from 'lucide-react-native';

import type { Property, PropertyPage } from '@/api/property-records';
import { fonts, makeStyles, textSize, useThemeColors } from '@/theme';
import { useSectionStyles } from '@/components/home/destinations';
import { PropertyCard } from '@/components/property-card';
import { FeaturedSkeleton } from '@/components/skeletons';
import { useNextTick } from '@/components/use-next-tick';
import { useTranslation } from '@/localisation';
import { featuredItems, FIRST_CARDS } from '@/start/featured-row';

const keyOf = (item: Property, index: number) => String(item.id ?? index);

interface FeaturedProps {
  data: Property[] | PropertyPage | undefined;
  isLoading: boolean;
  slotWidth: number;
  onSeeAll: () => void;
  /** Above the cards: a failed refresh, saved data. */
  notices?: ReactNode;
  /** In place of the cards when the read failed with nothing to show. */
  failed?: ReactNode;
}

export function Featured({ data, isLoading, slotWidth, onSeeAll, notices, failed }: FeaturedProps) {
  const { t } = useTranslation();
  const c = useThemeColors();
  const styles = useStyles();
  const section = useSectionStyles();
  const items = featuredItems(data);
  const allCards = useNextTick(!isLoading && items.length > 0);
  const renderItem = useCallback(
    ({ item }: { item: Property }) => (
      // The card fills its slot; the row's own gap is the only space between cards.
      <View style={{ width: slotWidth }}>
        <PropertyCard property={item} />
      </View>
    ),
    [slotWidth],
  );
  return (
    <View style={styles.section}>
      <View style={styles.header}>
        <Text style={[section.heading, styles.heading]} role="heading">
          {t('explore.featured')}
        </Text>
        <Pressable onPress={onSeeAll} role="link" aria-label={t('common.seeAll')} style={styles.seeAll}>
          <Text style={styles.seeAllText}>{t('common.seeAll')}</Text>
          <ChevronRight size={16} color={c.accent} />
        </Pressable>
      </View>
      {notices}
      {isLoading ? (
        <FeaturedSkeleton slotWidth={slotWidth} />
      ) : failed ? (
        failed
      ) : (
        <FlatList
          horizontal
          showsHorizontalScrollIndicator={false}
          data={allCards ? items : items.slice(0, FIRST_CARDS)}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
        />
      )}
    </View>
  );
}

function Gap() {
  return <View style={useStyles().gap} />;
}

const useStyles = makeStyles((c) => ({
  section: { marginTop: 28 },
  // At a large text size "See all" goes under the heading rather than out of the row; its margin and
  // padding then line its text up with the heading's.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', marginRight: 20, marginBottom: 12 },
  heading: { marginBottom: 0, flexShrink: 1 },
  seeAll: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginLeft: 12, paddingLeft: 8 },
  seeAllText: { fontFamily: fonts.semibold, fontSize: textSize(14), color: c.primary },
  list: { paddingHorizontal: 20 },
  gap: { width: 12 },
}));
