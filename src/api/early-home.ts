import type { QueryClient } from '@tanstack/react-query';

import { isRecord } from '@/api/client';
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
    await client.prefetchQuery({
      ...featuredQuery,
      queryFn: async ({ signal }) => {
        await early.settled;
        const late = early.answer();
        // A read of the page's that failed is made again here, so that it fails as every read of the app does.
        return isRecord(late) ? featuredFrom(late.data) : propertiesApi.featured({ signal });
      },
    });
  } else {
    await client.prefetchQuery(featuredQuery);
  }
  return client.getQueryData(featuredQuery.queryKey);
}
