import { forgetHeartPresses, pressHeart, REPEAT_PRESS_MS, useWantedFavorites, type HeartRequests } from '@/favorites/heart-presses';

/** A server holding one property's favourite flag; each toggle waits until the test answers it. */
function heldServer(initial: boolean, { answers = true }: { answers?: boolean } = {}) {
  const server = {
    isFavorite: initial,
    toggles: 0,
    onWire: 0,
    maxOnWire: 0,
    pending: [] as (() => void)[],
    refusals: [] as unknown[],
    refuseNext: null as Error | null,
  };
  const requests: HeartRequests = {
    toggle: () => {
      server.toggles += 1;
      server.onWire += 1;
      server.maxOnWire = Math.max(server.maxOnWire, server.onWire);
      return new Promise((resolve, reject) => {
        server.pending.push(() => {
          server.onWire -= 1;
          if (server.refuseNext) return reject(server.refuseNext);
          server.isFavorite = !server.isFavorite;
          resolve(answers ? server.isFavorite : undefined);
        });
      });
    },
    refused: (failure) => server.refusals.push(failure),
  };
  /** Answers whatever is on the wire, and what that sets off, until nothing is left. */
  const answerAll = async () => {
    while (server.pending.length > 0) {
      server.pending.shift()!();
      for (let tick = 0; tick < 5; tick += 1) await Promise.resolve();
    }
  };
  return { server, requests, answerAll };
}

const wanted = (id: string) => useWantedFavorites.getState().wanted[id];

afterEach(() => forgetHeartPresses());

describe('presses on one heart', () => {
  const apart = REPEAT_PRESS_MS + 100;

  test.each([
    ['one press', [0], 1, true],
    ['a double click', [0, 80], 1, true],
    ['a triple click', [0, 80, 160], 1, true],
    ['two presses in the same instant', [0, 0], 1, true],
    ['a second, deliberate press while on the wire: back to the start', [0, apart], 2, false],
    ['three deliberate presses while on the wire: one toggle is enough', [0, apart, 2 * apart], 1, true],
    ['four deliberate presses: they cancel out after the first', [0, apart, 2 * apart, 3 * apart], 2, false],
  ])('%s', async (_case, times, toggles, finalState) => {
    const { server, requests, answerAll } = heldServer(false);
    let shown = false;
    for (const time of times) {
      pressHeart('p1', shown, requests, time);
      shown = wanted('p1') ?? server.isFavorite;
    }
    // The heart shows the guest's last wish before any answer.
    expect(wanted('p1')).toBe(finalState);
    await answerAll();

    expect({ toggles: server.toggles, maxOnWire: server.maxOnWire, isFavorite: server.isFavorite }).toEqual({
      toggles,
      maxOnWire: 1,
      isFavorite: finalState,
    });
    // Settled: the heart goes back to the cached favourites.
    expect(wanted('p1')).toBeUndefined();
  });

  test('a double click whose first answer lands between the clicks still toggles once', async () => {
    const { server, requests, answerAll } = heldServer(false);
    pressHeart('p1', false, requests, 0);
    await answerAll();
    pressHeart('p1', true, requests, REPEAT_PRESS_MS - 1);
    await answerAll();
    expect(server.toggles).toBe(1);
    expect(server.isFavorite).toBe(true);
  });

  test('a press after the double-click interval is a new wish', async () => {
    const { server, requests, answerAll } = heldServer(false);
    pressHeart('p1', false, requests, 0);
    await answerAll();
    pressHeart('p1', true, requests, REPEAT_PRESS_MS);
    await answerAll();
    expect(server.toggles).toBe(2);
    expect(server.isFavorite).toBe(false);
  });

  test('the server answer corrects a heart that showed the wrong state', async () => {
    // Shown empty, yet a favourite on the server: the first toggle removes it, so one more is sent.
    const { server, requests, answerAll } = heldServer(true);
    pressHeart('p1', false, requests, 0);
    await answerAll();
    expect(server.toggles).toBe(2);
    expect(server.isFavorite).toBe(true);
  });

  test('without a state in the answer each toggle counts as a flip', async () => {
    const { server, requests, answerAll } = heldServer(false, { answers: false });
    pressHeart('p1', false, requests, 0);
    pressHeart('p1', true, requests, REPEAT_PRESS_MS + 1);
    await answerAll();
    expect(server.toggles).toBe(2);
    expect(server.isFavorite).toBe(false);
  });

  test('a refusal stops the flight, reports once and leaves the heart to the server state', async () => {
    const { server, requests, answerAll } = heldServer(false);
    server.refuseNext = new Error('Network Error');
    pressHeart('p1', false, requests, 0);
    pressHeart('p1', true, requests, REPEAT_PRESS_MS + 1);
    pressHeart('p1', false, requests, 2 * REPEAT_PRESS_MS + 2);
    await answerAll();
    expect(server.refusals).toEqual([server.refuseNext]);
    expect(server.toggles).toBe(1);
    expect(wanted('p1')).toBeUndefined();
  });

  test('hearts of different properties fly side by side', async () => {
    const { server, requests, answerAll } = heldServer(false);
    pressHeart('p1', false, requests, 0);
    pressHeart('p2', false, requests, 0);
    expect([wanted('p1'), wanted('p2')]).toEqual([true, true]);
    expect(server.onWire).toBe(2);
    await answerAll();
  });

  test('forgetting the presses (a sign-out) sends nothing more for them', async () => {
    const { server, requests, answerAll } = heldServer(false);
    pressHeart('p1', false, requests, 0);
    pressHeart('p1', true, requests, REPEAT_PRESS_MS + 1);
    forgetHeartPresses();
    expect(wanted('p1')).toBeUndefined();
    await answerAll();
    expect(server.toggles).toBe(1);
    expect(server.refusals).toEqual([]);
  });
});
