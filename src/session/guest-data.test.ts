/*
 * Checks which cached queries forgetting a guest clears, and what happens to those still on
 * screen. The tests fill a fresh query client, pass it to `forgetGuestData` and then look at the
 * cache or at an observer. Entries without an observer are simply removed, while observed ones are
 * reset and fetched again.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { forgetGuestData } from '@/session/guest-data';

/**
 * With an infinite gcTime unobserved entries stay until the code under test removes them, and with
 * a long staleTime a refetch comes from the reset, not from age.
 */
const freshClient = () =>
  new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: 300000 } } });

describe('forgetGuestData', () => {
  test.each([
    ['favourites', true, ['favorites']],
    ['a page of bookings', true, ['bookings', 2]],
    ['one booking', true, ['booking', 'b1']],
    ['the conversations', true, ['conversations']],
    ['a conversation\'s messages', true, ['messages', 'c1']],
    ['a page of listings', false, ['properties', { city: 'Velmora' }]],
    ['one listing', false, ['property', 'p1']],
    ['the featured listings', false, ['featured-properties']],
  ])('%s: forgotten %s', (_case, forgotten, key) => {
    const client = freshClient();
    client.setQueryData(key, { mine: 'the previous guest' });

    forgetGuestData(client);

    expect(client.getQueryData(key)).toEqual(forgotten ? undefined : { mine: 'the previous guest' });
  });

  test('a list on screen drops the old data at once and fetches again for the new identity', async () => {
    const client = freshClient();
    let owner = 'Mira';
    const observer = new QueryObserver(client, {
      queryKey: ['bookings', 1],
      // Reads `owner` when it runs, so a fetch after the switch answers for Ivan.
      queryFn: async () => [`${owner}'s booking`],
    });
    const seen: unknown[] = [];
    const unsubscribe = observer.subscribe((result) => seen.push(result.data));
    await client.fetchQuery({ queryKey: ['bookings', 1], queryFn: async () => [`${owner}'s booking`] });
    // Mira's own load filled this list rightly; only results after the forget count.
    seen.length = 0;

    owner = 'Ivan';
    forgetGuestData(client);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(seen).not.toContainEqual(["Mira's booking"]);
    expect(seen[0]).toBeUndefined();
    expect(observer.getCurrentResult().data).toEqual(["Ivan's booking"]);
    unsubscribe();
  });

  test('an answer still on the wire for the old identity never lands', async () => {
    const client = freshClient();
    let answer: (value: string[]) => void = () => undefined;
    const observer = new QueryObserver(client, {
      queryKey: ['favorites'],
      queryFn: () => new Promise<string[]>((resolve) => (answer = resolve)),
    });
    const unsubscribe = observer.subscribe(() => undefined);
    // Subscribing has already started the first fetch, so this holds its resolver. The reset
    // starts a second fetch that overwrites `answer`.
    const late = answer;

    forgetGuestData(client);
    late(["Mira's favourite"]);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(client.getQueryData(['favorites'])).toBeUndefined();
    unsubscribe();
  });
});
