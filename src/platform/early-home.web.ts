import { config } from '@/config';
import type { EarlyHome } from './early-home';

interface PageEarly {
  body?: unknown;
  featured?: unknown;
  photos?: unknown;
}

const isPhoto = (value: unknown): value is HTMLImageElement => typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement;

export function earlyHome(): EarlyHome | undefined {
  const found = (window as { __velmoraEarly?: PageEarly }).__velmoraEarly;
  // The page asks its own origin: what it read counts only where that is the app's API.
  if (!found || typeof found !== 'object' || config.apiUrl !== `${window.location.origin}/api`) return undefined;
  if (!(found.featured instanceof Promise)) return undefined;
  const photos = Array.isArray(found.photos) ? found.photos.filter(isPhoto) : [];
  return {
    answer: () => found.body,
    settled: found.featured.then(
      () => undefined,
      () => undefined,
    ),
    hasPhoto: (photo) => photos.some((image) => image.src === photo && image.complete && image.naturalWidth > 0),
  };
}
