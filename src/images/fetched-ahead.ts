import { Image } from 'expo-image';

import { earlyHome } from '@/platform/early-home';

// Photos fetched before the screen that shows them was drawn, and answered: they are in the image cache. The page's
// own early read (public/early-home.js) fetches some before the app runs.
const fetched = new Set<string>();

export async function fetchAhead(photos: string[]): Promise<void> {
  // Those the page or an earlier call already has are not asked for again.
  const missing = photos.filter((photo) => !wasFetchedAhead(photo));
  if (missing.length === 0) return;
  if (await Image.prefetch(missing)) for (const photo of missing) fetched.add(photo);
}

export function wasFetchedAhead(photo: string): boolean {
  return fetched.has(photo) || earlyHome()?.hasPhoto(photo) === true;
}
