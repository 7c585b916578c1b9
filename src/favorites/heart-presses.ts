import { create } from 'zustand';

/**
 * Presses closer together than this are one intent (a double or triple click, a jittery tap):
 * the usual double-click interval of desktop systems.
 */
export const REPEAT_PRESS_MS = 500;

export interface HeartRequests {
  /** Sends one toggle; resolves with the server's new state when its answer tells it. */
  toggle: (propertyId: string) => Promise<boolean | undefined>;
  /** The server refused: the heart is back on the server's state. */
  refused: (failure: unknown) => void;
}

interface Flight {
  server: boolean;
  wanted: boolean;
  abandoned: boolean;
}

/** What the guest asked for, per property id, while it is not yet what the server holds. */
export const useWantedFavorites = create<{ wanted: Record<string, boolean> }>(() => ({ wanted: {} }));

const flights = new Map<string, Flight>();
// Kept past the flight: a fast answer may land between the clicks of one double click.
const lastPresses = new Map<string, number>();

function show(propertyId: string, wanted: boolean | undefined) {
  useWantedFavorites.setState((s) => {
    const next = { ...s.wanted };
    if (wanted === undefined) delete next[propertyId];
    else next[propertyId] = wanted;
    return { wanted: next };
  });
}

async function fly(propertyId: string, flight: Flight, requests: HeartRequests): Promise<void> {
  try {
    // One toggle on the wire at a time; presses meanwhile only move `wanted`.
    while (!flight.abandoned && flight.wanted !== flight.server) {
      const answer = await requests.toggle(propertyId);
      flight.server = answer ?? !flight.server;
    }
  } catch (failure) {
    if (!flight.abandoned) {
      flight.wanted = flight.server;
      requests.refused(failure);
    }
  }
  if (flights.get(propertyId) === flight) {
    flights.delete(propertyId);
    show(propertyId, undefined);
  }
}

/**
 * A press on a property's heart. `shown` is the state the heart shows now. The heart shows the
 * wanted state at once; the server gets as many toggles, one after the other, as it takes to
 * end there, and none for presses that cancel each other out while one is on the wire.
 */
export function pressHeart(propertyId: string, shown: boolean, requests: HeartRequests, now = Date.now()): void {
  const last = lastPresses.get(propertyId);
  lastPresses.set(propertyId, now);
  if (last !== undefined && now - last < REPEAT_PRESS_MS) return;
  const flight = flights.get(propertyId);
  if (flight) {
    // On the wire: the running flight picks the new wish up when its answer is in.
    flight.wanted = !flight.wanted;
    show(propertyId, flight.wanted);
    return;
  }
  const started: Flight = { server: shown, wanted: !shown, abandoned: false };
  flights.set(propertyId, started);
  show(propertyId, started.wanted);
  void fly(propertyId, started, requests);
}

/** Forgets every press, as when somebody signs in or out: nothing more is sent for them. */
export function forgetHeartPresses(): void {
  for (const flight of flights.values()) flight.abandoned = true;
  flights.clear();
  lastPresses.clear();
  useWantedFavorites.setState({ wanted: {} });
}
