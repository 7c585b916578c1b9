import type { QueryClient } from '@tanstack/react-query';

import { readFeaturedEarly } from '@/api/early-home';
import { fetchAhead } from '@/images/fetched-ahead';
import { firstFramePhotos } from '@/start/featured-row';

/**
 * A returning guest's home, begun before it is drawn: the featured read, and as soon as it is answered the photos of
 * the cards the first frame shows, so that they are there when those cards are.
 */
export async function startHome(client: QueryClient): Promise<void> {
  await fetchAhead(firstFramePhotos(await readFeaturedEarly(client)));
}
