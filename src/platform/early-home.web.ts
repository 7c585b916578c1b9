import { config } from '@/config';
import type { EarlyHome } from './early-home';

interface PageEarly {
  body?: unknown;
  featured?: unknown;
  photos?: unknown;
  timedOut?: unknown;
}

type PageWindow = { __velmoraEarly?: PageEarly };

const isPhoto = (value: unknown): value is HTMLImageElement => typeof HTMLImageElement !== 'undefined' && value instanceof HTMLImageElement;

// The page leaves one object behind; the app's view of it is made once for it (cards ask on every render).
let seen: { found: PageEarly; early: EarlyHome | undefined } | undefined;

function takeOver(found: PageEarly): EarlyHome | undefined {
  // The page asks its own origin: what it read counts only where that is the app's API.
  if (config.apiUrl !== `${window.location.origin}/api`) return undefined;
  if (!(found.featured instanceof Promise)) return undefined;
  return {
    answer: () => found.body,
    timedOut: () => found.timedOut === true,
    settled: found.featured.then(
      () => undefined,
      () => undefined,
    ),
    // The page adds its photos once the answer is in: they are looked at as they are now.
    hasPhoto: (photo) =>
      Array.isArray(found.photos) &&
      found.photos.some((image) => isPhoto(image) && image.src === photo && image.complete && image.naturalWidth > 0),
  };
}

export function earlyHome(): EarlyHome | undefined {
  const page = window as PageWindow;
  // Nothing there yet: the app has started first, and the page's script, should it still run, leaves the read to it.
  page.__velmoraEarly ??= {};
  const found = page.__velmoraEarly;
  if (typeof found !== 'object' || found === null) return undefined;
  if (seen?.found !== found) seen = { found, early: takeOver(found) };
  return seen.early;
}
