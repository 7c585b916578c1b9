// A returning guest's home, begun by the page before the app's script has arrived: the featured row is asked for and,
// once answered, the photos of the two cards the first frame shows. The app takes over what this finds
// (src/platform/early-home.web.ts) when its API is this page's origin; otherwise, or when this fails, it reads itself.
// Whichever of the two starts first reads: an app that is already running has left its mark under the same name.
// Kept in step with the app by src/__tests__/foundation/early-home.test.ts. It also makes the page's first Intl object (end).
(function () {
  'use strict';
  // Shorter than the app's own time-out for a read: an API that does not answer holds the start no longer than that.
  const TIMEOUT_MS = 5000;
  const text = function (value) {
    return typeof value === 'string' && value !== '' ? value : undefined;
  };
  try {
    if (window.__velmoraEarly !== undefined) return;
    if (window.localStorage.getItem('onboarding_complete') !== 'true') return;
    const early = (window.__velmoraEarly = { photos: [], timedOut: false });
    const controller = new AbortController();
    const timer = setTimeout(function () {
      early.timedOut = true;
      controller.abort();
    }, TIMEOUT_MS);
    early.featured = window
      .fetch('/api/featured-properties', { headers: { Accept: 'application/json' }, signal: controller.signal })
      .then(function (answer) {
        return answer.ok ? answer.json() : null;
      })
      .then(function (body) {
        clearTimeout(timer);
        early.body = body;
        const data = body && body.data;
        const items = Array.isArray(data) ? data : data && Array.isArray(data.items) ? data.items : [];
        const records = items.filter(function (item) {
          return item !== null && typeof item === 'object' && !Array.isArray(item);
        });
        records.slice(0, 2).forEach(function (property) {
          const first = Array.isArray(property.images) && property.images[0] && typeof property.images[0] === 'object' ? property.images[0] : {};
          const path = text(property.cardImageUrl) || text(first.imageUrl) || text(first.url) || text(property.mainImageUrl);
          if (!path) return;
          const photo = new Image();
          photo.src = path.indexOf('http') === 0 ? path : window.location.origin + path;
          early.photos.push(photo);
        });
        return body;
      })
      .catch(function () {
        // Unreachable, no answer in time, or an answer that is not JSON: no answer, and no unhandled rejection.
        clearTimeout(timer);
        early.body = null;
        return null;
      });
  } catch {
    // Storage refused or no fetch: the app reads for itself.
  }
})();

// The page's first Intl object costs about 9 ms (four times that on a slow phone), whatever it formats: paid here,
// while the app's script is still on its way, and not in home's first render, which formats its prices with one.
try {
  new Intl.NumberFormat('en').format(0);
} catch {
  // No Intl: nothing to warm.
}
