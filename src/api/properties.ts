import { queryOptions, useInfiniteQuery, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getData, isRecord, postData } from '@/api/client';
import { featuredFrom, mapProperty, mapPropertyPage, type Identifier, type Property, type PropertyPage } from '@/api/property-records';
import { formEncode, queryText, type PropertyFilters } from '@/api/query-text';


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

export const featuredQuery = queryOptions({
  queryKey: propertyKeys.featured,
  queryFn: ({ signal }) => propertiesApi.featured({ signal }),
  staleTime: 300000,
});

export function useFeaturedProperties() {
  return useQuery(featuredQuery);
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
