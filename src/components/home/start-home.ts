import type { QueryClient } from '@tanstack/react-query';

import { readFeaturedEarly } from '@/api/early-home';
import { featuredItems, FIRST_CARDS } from '@/components/home/featured';
import { cardPhoto } from '@/components/property-card';
import { fetchAhead } from '@/images/fetched-ahead';

/**
 * A returning guest's home, begun before it is drawn: the featured read, and as soon as it is answered the photos of
 * the cards the first frame shows, so that they are there when those cards are.
 */
export async function startHome(client: QueryClient): Promise<void> {
  const photos = featuredItems(await readFeaturedEarly(client))
    .slice(0, FIRST_CARDS)
    .map(cardPhoto)
    .filter((photo) => photo !== undefined);
  await fetchAhead(photos);
}
