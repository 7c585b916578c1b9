import { imageUrl, isRecord } from '@/api/client';

export type Identifier = string | number;

export interface PropertyImage {
  id: unknown;
  url: string;
  /** Its small copy for thumbnails, where the platform names one. */
  cardUrl?: string;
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
    const card = imageUrl(nonEmptyText(source.cardImageUrl));
    return {
      id: source.id,
      url: imageUrl(path) ?? '',
      ...(card ? { cardUrl: card } : {}),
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
export function featuredFrom(data: unknown): Property[] | PropertyPage {
  if (Array.isArray(data)) return data.filter(isRecord).map(mapProperty);
  return mapPropertyPage(data);
}

export function mapPropertyPage(data: unknown): PropertyPage {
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
