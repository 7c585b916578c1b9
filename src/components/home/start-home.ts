import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';

import { readFeaturedEarly } from '@/api/properties';
import { featuredItems, FIRST_CARDS } from '@/components/home/featured';
import { cardPhoto } from '@/components/property-card';

/**
 * A returning guest's home, begun before it is drawn: the featured read, and as soon as it is answered the photos of
 * the cards the first frame shows, so that they are there when those cards are.
 */
export async function startHome(client: QueryClient): Promise<void> {
  const photos = featuredItems(await readFeaturedEarly(client))
    .slice(0, FIRST_CARDS)
    .map(cardPhoto)
    .filter((photo) => photo !== undefined);
  if (photos.length > 0) await Image.prefetch(photos);
}
