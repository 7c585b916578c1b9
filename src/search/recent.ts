import { useEffect } from 'react';
import { create } from 'zustand';

import { localToday } from '@/dates';
import { cacheStorage } from '@/platform/cache-storage';

import { chosenParams, criteriaKey, isEmptyCriteria, readCriteria, type SearchCriteria } from './criteria';

/** Where the device keeps the guest's last searches: their criteria, never their results. */
export const RECENT_SEARCHES_KEY = 'recentSearches';
export const RECENT_LIMIT = 5;

/** True when `newer` keeps every criterion of `older` as it was and adds to them: the same search, refined. */
function refines(newer: SearchCriteria, older: SearchCriteria): boolean {
  const kept = chosenParams(newer);
  return Object.entries(chosenParams(older)).every(([name, value]) => kept[name as keyof typeof kept] === value);
}

/**
 * The newest search first, each set of criteria once, none empty, at most `RECENT_LIMIT`. A search that refines
 * the newest one (dates, then guests, then a price) takes its place rather than pushing it down.
 */
export function withRecent(list: readonly SearchCriteria[], criteria: SearchCriteria): SearchCriteria[] {
  if (isEmptyCriteria(criteria)) return [...list];
  const key = criteriaKey(criteria);
  const [newest, ...older] = list;
  const kept = newest && refines(criteria, newest) ? older : list;
  return [criteria, ...kept.filter((each) => criteriaKey(each) !== key)].slice(0, RECENT_LIMIT);
}

/**
 * The stored searches, read as an address is: what no longer fits (a stay that has begun, a key the app dropped)
 * goes, and anything unreadable counts as no searches at all.
 */
export function readRecent(text: string | null, today: string): SearchCriteria[] {
  let stored: unknown;
  try {
    stored = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => readCriteria(entry, today))
    .reduceRight<SearchCriteria[]>((list, criteria) => withRecent(list, criteria), []);
}

const useRecent = create<{ searches: SearchCriteria[] }>(() => ({ searches: [] }));

// Raised by every forget, so that a read that began before it cannot bring the searches back.
let generation = 0;
let loaded: Promise<void> | null = null;

function load(): Promise<void> {
  const started = generation;
  loaded ??= cacheStorage
    .getItem(RECENT_SEARCHES_KEY)
    .then((text) => {
      if (started !== generation) return;
      // Searches made while the read was on its way come first.
      const stored = readRecent(text, localToday());
      useRecent.setState(({ searches }) => ({ searches: searches.reduceRight(withRecent, stored) }));
    })
    .catch(() => undefined);
  return loaded;
}

function save(searches: readonly SearchCriteria[]): void {
  cacheStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(searches.map(chosenParams))).catch(() => undefined);
}

/** Puts a search at the top of the recent ones, on the device too. */
export function rememberSearch(criteria: SearchCriteria): void {
  if (isEmptyCriteria(criteria)) return;
  const searches = withRecent(useRecent.getState().searches, criteria);
  useRecent.setState({ searches });
  void load().then(() => save(useRecent.getState().searches));
}

/** Drops every recent search, here and on the device: at sign-out with the rest of the guest's data. */
export function forgetRecentSearches(): void {
  generation += 1;
  loaded = null;
  useRecent.setState({ searches: [] });
  cacheStorage.removeItem(RECENT_SEARCHES_KEY).catch(() => undefined);
}

/** The recent searches, newest first, read from the device on first use. */
export function useRecentSearches(): SearchCriteria[] {
  useEffect(() => void load(), []);
  return useRecent((s) => s.searches);
}
