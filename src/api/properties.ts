import { useEffect, useRef } from 'react';
import { queryOptions, useInfiniteQuery, useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { getData, imageUrl, isRecord, postData } from '@/api/client';
import { forgetHeartPresses } from '@/favorites/heart-presses';
import { earlyHome, type EarlyHome } from '@/platform/early-home';
import { useAuthStore } from '@/stores/auth';

export type Identifier = string | number;

export interface PropertyImage {
  id: unknown;
  url: string;
  order: number;
}

export interface Owner {
  firstName?: string;
  lastName?: string;
  avatar?: string;
  [member: string]: unknown;
}

/**
 * A listing as the screens read it. Only `images`, `mainImageUrl`, `owner`, `rating` and
 * `reviewCount` are set by the mapping; the rest is the server's, as received, so anything
 * shown goes through `shownText`.
 */
export interface Property {
  id: Identifier;
  title?: string;
  titleBg?: string;
  description?: string;
  descriptionBg?: string;
  city?: string;
  address?: string;
  pricePerNight?: number | string;
  bedrooms?: number;
  bathrooms?: number;
  maxGuests?: number;
  checkInTime?: string;
  checkOutTime?: string;
  images: PropertyImage[];
  mainImageUrl?: string;
  owner?: Owner;
  rating?: number;
  reviewCount: number;
  [member: string]: unknown;
}

export interface PropertyPage {
  items: Property[];
  page?: number;
  totalPages?: number;
  /** Matches over all pages, where the platform sends it. */
  totalCount?: number;
  [member: string]: unknown;
}

export type FilterValue = string | number | boolean | readonly (string | number)[] | null | undefined;
export type PropertyFilters = Record<string, FilterValue>;

// ---- mapping ----

/** A number, or a number sent as text; anything else is none. */
export function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

const present = (value: unknown) => value !== undefined && value !== null;
const nonEmptyText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function mapImages(images: unknown): PropertyImage[] {
  if (!Array.isArray(images)) return [];
  return images.map((element: unknown) => {
    const source = isRecord(element) ? element : {};
    const path = nonEmptyText(source.imageUrl) ?? nonEmptyText(source.url);
    return {
      id: source.id,
      url: imageUrl(path) ?? '',
      order: present(source.order) ? (toNumber(source.order) ?? 0) : 0,
    };
  });
}

function mapOwner(owner: Record<string, unknown>): Owner {
  const { avatar, ...rest } = owner;
  const mapped: Owner = { ...rest };
  const absolute = imageUrl(nonEmptyText(avatar));
  if (absolute) mapped.avatar = absolute;
  return mapped;
}

export function mapProperty(source: Record<string, unknown>): Property {
  const { mainImageUrl, owner, ...rest } = source;
  const mapped: Property = {
    ...rest,
    id: source.id as Identifier,
    images: mapImages(source.images),
    rating: present(source.averageRating) ? toNumber(source.averageRating) : toNumber(source.rating),
    reviewCount: toNumber(present(source.reviewsCount) ? source.reviewsCount : source.reviewCount) ?? 0,
  };
  const mainImage = imageUrl(nonEmptyText(mainImageUrl));
  if (mainImage) mapped.mainImageUrl = mainImage;
  if (isRecord(owner)) mapped.owner = mapOwner(owner);
  if (mapped.rating === undefined) delete mapped.rating;
  return mapped;
}

/** A count to show: a whole number from 0, else none. */
function wholeCount(value: unknown): number | undefined {
  const count = toNumber(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}

/** The featured answer's `data`: a list of records, or a page of them. */
function featuredFrom(data: unknown): Property[] | PropertyPage {
  if (Array.isArray(data)) return data.filter(isRecord).map(mapProperty);
  return mapPropertyPage(data);
}

function mapPropertyPage(data: unknown): PropertyPage {
  if (!isRecord(data)) throw new Error('No page in the answer');
  const items = Array.isArray(data.items) ? data.items : [];
  return {
    ...data,
    // An entry that is not an object has nothing to show.
    items: items.filter(isRecord).map(mapProperty),
    page: toNumber(data.page),
    totalPages: toNumber(data.totalPages),
    totalCount: wholeCount(data.totalCount),
  };
}

// ---- query text ----

/** application/x-www-form-urlencoded: UTF-8, space as "+", all but A-Z a-z 0-9 * - . _ escaped. */
export function formEncode(text: string): string {
  let wellFormed = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    const isHigh = unit >= 0xd800 && unit <= 0xdbff;
    const next = text.charCodeAt(i + 1);
    if (isHigh && next >= 0xdc00 && next <= 0xdfff) {
      wellFormed += text[i]! + text[i + 1]!;
      i += 1;
    } else if (isHigh || (unit >= 0xdc00 && unit <= 0xdfff)) {
      // A lone half of a surrogate pair cannot be written in UTF-8.
      wellFormed += '\ufffd';
    } else {
      wellFormed += text[i]!;
    }
  }
  return encodeURIComponent(wellFormed)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function filterText(value: FilterValue): string {
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/** The query text of a filter record: members in order, absent, null and empty ones left out. */
export function queryText(filters: PropertyFilters): string {
  return Object.entries(filters)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${formEncode(name)}=${formEncode(filterText(value))}`)
    .join('&');
}

// ---- endpoint groups ----

type Signal = { signal?: AbortSignal };

export const propertiesApi = {
  list: async (filters: PropertyFilters = {}, { signal }: Signal = {}): Promise<PropertyPage> =>
    mapPropertyPage(await getData(`/properties?${queryText(filters)}`, { signal })),

  getById: async (id: Identifier, { signal }: Signal = {}): Promise<Property> => {
    // Escaped: an id from a deep link can only ever name one property.
    const data = await getData(`/properties/${encodeURIComponent(String(id))}`, { signal });
    if (!isRecord(data)) throw new Error('No property in the answer');
    return mapProperty(data);
  },

  featured: async ({ signal }: Signal = {}): Promise<Property[] | PropertyPage> =>
    featuredFrom(await getData('/featured-properties', { signal })),

  search: async (text: string, options: Record<string, unknown> = {}, { signal }: Signal = {}): Promise<PropertyPage> => {
    const pairs = [`q=${formEncode(text)}`];
    for (const [name, value] of Object.entries(options)) {
      if (value !== undefined && value !== null) pairs.push(`${formEncode(name)}=${formEncode(String(value))}`);
    }
    return mapPropertyPage(await getData(`/search?${pairs.join('&')}`, { signal }));
  },
};

export const favoritesApi = {
  list: ({ signal }: Signal = {}): Promise<unknown> => getData('/favorites', { signal }),
  // No direction: the server flips the favourite either way.
  toggle: (propertyId: Identifier): Promise<unknown> => postData('/favorites', { propertyId }),
};

// ---- reading the answers ----

/** A shown text: texts and numbers as received, anything else nothing. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** `titleBg`/`descriptionBg` while the language is "bg" and the twin is not empty. */
export function localised(record: Record<string, unknown>, field: 'title' | 'description', language: string): string {
  const twin = shownText(record[`${field}Bg`]);
  return language === 'bg' && twin !== '' ? twin : shownText(record[field]);
}

/** A rating with one decimal, ties rounding up; null when there is none or it is 0. */
export function formatRating(value: unknown): string | null {
  const rating = toNumber(value);
  if (rating === undefined || rating === 0) return null;
  // Through a short decimal first: 4.35 is stored as 4.3499..., yet reads as a tie.
  const tenths = Math.round(Number((rating * 10).toPrecision(12)));
  return (tenths / 10).toFixed(1);
}

/** The entries of a favourites answer: the list itself, or its `items`. */
export function favoriteEntries(data: unknown): Record<string, unknown>[] {
  const entries = Array.isArray(data) ? data : isRecord(data) && Array.isArray(data.items) ? data.items : [];
  return entries.filter(isRecord);
}

/**
 * The property an entry shows: its `property` when it holds one, else the entry itself, mapped
 * like a listing so that a favourite card shows what a search card shows.
 */
export function favoriteProperty(entry: Record<string, unknown>): Property {
  return mapProperty(isRecord(entry.property) ? entry.property : entry);
}

/** The ids of the favourite properties, as texts, for quick look-up by the cards. */
export function favoritePropertyIds(data: unknown): Set<string> {
  const ids = new Set<string>();
  for (const entry of favoriteEntries(data)) {
    const id = isRecord(entry.property) ? (entry.property.id ?? entry.propertyId) : (entry.propertyId ?? entry.id);
    if (typeof id === 'string' || typeof id === 'number') ids.add(String(id));
  }
  return ids;
}

// ---- query bindings ----

export const propertyKeys = {
  list: (filters: PropertyFilters) => ['properties', filters] as const,
  one: (id: Identifier) => ['property', id] as const,
  featured: ['featured-properties'] as const,
  favorites: ['favorites'] as const,
};

function nextPage(last: PropertyPage): number | undefined {
  const { page, totalPages } = last;
  return page !== undefined && totalPages !== undefined && page < totalPages ? page + 1 : undefined;
}

export function useProperties(filters: PropertyFilters) {
  return useInfiniteQuery({
    queryKey: propertyKeys.list(filters),
    // The signal cancels a superseded search, so a slow answer never replaces a newer one.
    queryFn: ({ pageParam, signal }) => propertiesApi.list({ ...filters, page: pageParam }, { signal }),
    initialPageParam: 1,
    getNextPageParam: nextPage,
  });
}

export function useProperty(id: Identifier) {
  return useQuery({
    queryKey: propertyKeys.one(id),
    queryFn: ({ signal }) => propertiesApi.getById(id, { signal }),
    enabled: id !== '',
  });
}

const featuredQuery = queryOptions({
  queryKey: propertyKeys.featured,
  queryFn: ({ signal }) => propertiesApi.featured({ signal }),
  staleTime: 300000,
});

export function useFeaturedProperties() {
  return useQuery(featuredQuery);
}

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

/**
 * The favourites answer as received. It fetches whenever it is used; the cards pass
 * `enabled: false` while nobody is signed in so that they send nothing then.
 */
export function useFavorites<T = unknown>(options: { enabled?: boolean; select?: (data: unknown) => T } = {}) {
  return useQuery({
    queryKey: propertyKeys.favorites,
    queryFn: ({ signal }) => favoritesApi.list({ signal }),
    enabled: options.enabled ?? true,
    select: options.select,
  });
}

export function useToggleFavorite() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (propertyId: Identifier) => favoritesApi.toggle(propertyId),
    // Returned, so the toggle ends once the shown favourites are read again: a heart that
    // drops its wanted state then finds the server's state in the cache.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: propertyKeys.favorites }),
  });
}

/**
 * Drops the cached favourites and the hearts' pending presses when somebody signs in or out, so
 * that one guest's hearts and list never show or act for the next; shown favourites fetch again.
 */
export function useFavoritesFollowSession() {
  const queryClient = useQueryClient();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const restoring = useAuthStore((s) => s.isLoading);
  // Until the stored session is read, nobody is known: its outcome is no change of guest, and
  // the favourites restored from the device stay.
  const previous = useRef<boolean | null>(restoring ? null : isAuthenticated);
  useEffect(() => {
    if (restoring) return;
    if (previous.current === null) {
      previous.current = isAuthenticated;
      return;
    }
    if (previous.current === isAuthenticated) return;
    previous.current = isAuthenticated;
    forgetHeartPresses();
    void queryClient.resetQueries({ queryKey: propertyKeys.favorites });
  }, [isAuthenticated, queryClient, restoring]);
}
