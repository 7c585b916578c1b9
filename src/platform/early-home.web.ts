import { config } from '@/config';
import type { EarlyHome } from './early-home';

interface PageEarly {
  body?: unknown;
  featured?: unknown;
  photos?: unknown;
}

const isPhoto = (value: unknown): value is HTMLImageElement => typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement;

// The page leaves one object behind; the app's view of it is made once for it (cards ask on every render).
let seen: { found: PageEarly; early: EarlyHome } | undefined;

export function earlyHome(): EarlyHome | undefined {
  const found = (window as { __velmoraEarly?: PageEarly }).__velmoraEarly;
  // The page asks its own origin: what it read counts only where that is the app's API.
  if (!found || typeof found !== 'object' || config.apiUrl !== `${window.location.origin}/api`) return undefined;
  if (!(found.featured instanceof Promise)) return undefined;
  if (seen?.found !== found) {
    seen = {
      found,
      early: {
        answer: () => found.body,
        settled: found.featured.then(
          () => undefined,
          () => undefined,
        ),
        // The page adds its photos once the answer is in: they are looked at as they are now.
        hasPhoto: (photo) =>
          Array.isArray(found.photos) &&
          found.photos.some((image) => isPhoto(image) && image.src === photo && image.complete && image.naturalWidth > 0),
      },
    };
  }
  return seen.early;
}
