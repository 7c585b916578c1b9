import { imageUrl, isRecord } from '@/api/client';

const textOf = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/**
 * The photo a property card shows: the first non-empty of the card-sized `cardImageUrl`, the first image's `url`,
 * `mainImageUrl`, the first image's `imageUrl`, made absolute. Takes a mapped `Property` or the unmapped property of a
 * favourite entry. public/early-home.js repeats this rule.
 */
export function cardPhoto(property: Record<string, unknown>): string | undefined {
  const first: unknown = Array.isArray(property.images) ? property.images[0] : undefined;
  const image = isRecord(first) ? first : {};
  const path =
    textOf(property.cardImageUrl) ?? textOf(image.url) ?? textOf(property.mainImageUrl) ?? textOf(image.imageUrl);
  // Unmapped favourites may carry site-relative paths.
  return imageUrl(path);
}
