import type { QueryClient } from '@tanstack/react-query';

import { isRecord } from '@/api/client';
import { ApiError } from '@/api/http';
import { featuredQuery, propertiesApi } from '@/api/properties';
import { featuredFrom, type Property, type PropertyPage } from '@/api/property-records';
import { earlyHome, type EarlyHome } from '@/platform/early-home';

/**
 * Sends the home screen's read while the app is still being built, so its answer is there when home draws;
 * answers what it read (nothing when the read failed).
 */
export async function readFeaturedEarly(
  client: QueryClient,
  early: EarlyHome | undefined = earlyHome(),
): Promise<Property[] | PropertyPage | undefined> {
  const answer = early?.answer();
  if (isRecord(answer)) {
    // The page has read it already: home draws it in its first frame.
    client.setQueryData(featuredQuery.queryKey, featuredFrom(answer.data));
  } else if (early) {
    let pageTimeOutCounted = false;
    await client.prefetchQuery({
      ...featuredQuery,
      queryFn: async (context) => {
        await early.settled;
        const late = early.answer();
        if (isRecord(late)) return featuredFrom(late.data);
        // The page's read got no answer in its time, shorter than the app's: that was this read's first try, and the
        // read's own retries follow, so that a stalled API holds home no longer than any read of the app.
        if (early.timedOut() && !pageTimeOutCounted) {
          pageTimeOutCounted = true;
          throw new ApiError('timeout');
        }
        // A read of the page's that failed otherwise is made again here, so that it fails as every read of the app does.
        return propertiesApi.featured({ signal: context.signal });
      },
    });
  } else {
    await client.prefetchQuery(featuredQuery);
  }
  return client.getQueryData(featuredQuery.queryKey);
}
