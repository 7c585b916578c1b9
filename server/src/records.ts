/*
 * Turns database rows for listings and bookings into the camelCase records handed to callers.
 * Listings take two routes, one row at a time or many at once, and both end in the same builder,
 * so their shape cannot drift apart. A booking's status is worked out from its stored row and the
 * clock at read time, without writing anything back. Card-sized picture addresses are likewise
 * derived from the photo's address, not stored.
 */
import { cancellationPolicyRecord } from './cancellation.ts';
import { cached, type Db } from './db.ts';
import { localToday } from './dates.ts';
import { storedAmenities } from './listing-amenities.ts';
import { paymentExpired } from './payment-window.ts';

/**
 * A whole row of `properties`, with SQLite's own value types; `listingRecord` does the converting.
 * A query that fills it must select every column listed here, as `propertyById` does with `SELECT
 * *`.
 */
export interface PropertyRow {
  id: string;
  owner_id: string;
  title: string;
  title_bg: string | null;
  description: string;
  description_bg: string | null;
  city: string;
  address: string | null;
  property_type: string;
  price_per_night: number;
  bedrooms: number;
  bathrooms: number;
  max_guests: number;
  check_in_time: string | null;
  check_out_time: string | null;
  main_image_url: string | null;
  average_rating: number | null;
  reviews_count: number;
  /**
   * A number, not a boolean: only exactly 1 reads as featured.
   */
  is_featured: number;
  created_at: string;
  cancellation_policy: string;
  amenities: string;
  latitude: number | null;
  longitude: number | null;
}

interface ImageRow {
  id: string;
  image_url: string;
  sort_order: number;
}

interface OwnerRow {
  id: string;
  first_name: string;
  last_name: string;
  avatar: string | null;
}

/**
 * Images come back in `sort_order`; a property without any gives an empty array.
 */
export function propertyImages(db: Db, propertyId: string) {
  const rows = cached(db, 'SELECT id, image_url, sort_order FROM property_images WHERE property_id = ? ORDER BY sort_order').all(
    propertyId,
  ) as ImageRow[];
  return rows.map((row) => imageRecord(row.id, row.image_url, row.sort_order));
}

/** The card-sized twin that the media script writes beside each stand-in photo; none for other addresses. */
export function cardImageOf(url: string | null): string | null {
  // "/uploads/properties/a.jpg" becomes "/uploads/properties/card/a.jpg". The file name may hold
  // no slash, so an address already under card/ gives null instead of a second card/. The match is
  // case-sensitive and must end in .jpg, so ".JPG" or a trailing query string gives null too.
  const match = url?.match(/^(.*\/uploads\/properties\/)([^/]+\.jpg)$/);
  return match ? `${match[1]}card/${match[2]}` : null;
}

/** A photo with its card-sized twin, which small pictures load instead. */
const imageRecord = (id: string, url: string, order: number) => ({ id, imageUrl: url, cardImageUrl: cardImageOf(url), order });

type ImageRecord = ReturnType<typeof imageRecord>;

/**
 * The `avatar` key is left out entirely when the column is null or empty, so readers test for its
 * presence.
 */
function ownerRecord(owner: OwnerRow | undefined) {
  return owner
    ? {
        id: owner.id,
        firstName: owner.first_name,
        lastName: owner.last_name,
        ...(owner.avatar ? { avatar: owner.avatar } : {}),
      }
    : undefined;
}

function listingRecord(row: PropertyRow, owner: OwnerRow | undefined, images: ImageRecord[]) {
  return {
    id: row.id,
    title: row.title,
    titleBg: row.title_bg,
    description: row.description,
    descriptionBg: row.description_bg,
    city: row.city,
    address: row.address,
    propertyType: row.property_type,
    pricePerNight: row.price_per_night,
    currency: 'EUR',
    bedrooms: row.bedrooms,
    bathrooms: row.bathrooms,
    maxGuests: row.max_guests,
    checkInTime: row.check_in_time,
    checkOutTime: row.check_out_time,
    mainImageUrl: row.main_image_url,
    cardImageUrl: cardImageOf(row.main_image_url),
    images,
    averageRating: row.average_rating,
    reviewsCount: row.reviews_count,
    isFeatured: row.is_featured === 1,
    cancellationPolicy: cancellationPolicyRecord(row.cancellation_policy),
    amenities: storedAmenities(row.amenities),
    latitude: row.latitude,
    longitude: row.longitude,
    owner: ownerRecord(owner),
    createdAt: row.created_at,
  };
}

/**
 * The records of many listings with their owners and images, read in two queries whatever the number of rows
 * (the ids travel as one JSON array parameter).
 */
export function propertyRecords(db: Db, rows: PropertyRow[]) {
  // Nothing to look up, so neither query runs.
  if (rows.length === 0) return [];
  // Owners with several listings are asked for once. As a single JSON parameter, the ids leave the
  // SQL text the same for one row or hundreds.
  const ownerIds = JSON.stringify([...new Set(rows.map((row) => row.owner_id))]);
  const owners = new Map<string, OwnerRow>();
  for (const owner of cached(
    db,
    'SELECT id, first_name, last_name, avatar FROM users WHERE id IN (SELECT value FROM json_each(?))',
  ).all(ownerIds) as OwnerRow[]) {
    owners.set(owner.id, owner);
  }
  const images = new Map<string, ImageRecord[]>();
  for (const image of cached(
    db,
    `SELECT property_id, id, image_url, sort_order FROM property_images
     WHERE property_id IN (SELECT value FROM json_each(?)) ORDER BY property_id, sort_order`,
  ).all(JSON.stringify(rows.map((row) => row.id))) as (ImageRow & { property_id: string })[]) {
    // The first image of a property creates its list and later ones append, so each list keeps the
    // query's `sort_order`.
    let list = images.get(image.property_id);
    if (!list) images.set(image.property_id, (list = []));
    list.push(imageRecord(image.id, image.image_url, image.sort_order));
  }
  // Mapping over the input keeps the caller's row order, whatever order the queries answered in. A
  // listing with no images gets an empty array, and one whose owner was not found gets an
  // undefined owner.
  return rows.map((row) => listingRecord(row, owners.get(row.owner_id), images.get(row.id) ?? []));
}

export function propertyRecord(db: Db, row: PropertyRow) {
  const owner = cached(db, 'SELECT id, first_name, last_name, avatar FROM users WHERE id = ?').get(row.owner_id) as
    | OwnerRow
    | undefined;
  return listingRecord(row, owner, propertyImages(db, row.id));
}

export function propertyById(db: Db, id: string): PropertyRow | undefined {
  return cached(db, 'SELECT * FROM properties WHERE id = ?').get(id) as PropertyRow | undefined;
}

/**
 * `status` holds the stored state, which may lag behind the clock; use `bookingStatus` for the one
 * to show.
 */
export interface BookingRow {
  id: string;
  user_id: string;
  property_id: string;
  check_in_date: string;
  check_out_date: string;
  guest_count: number;
  nights: number;
  total_price: number;
  currency: string;
  status: string;
  payment_method: string | null;
  paid_at: string | null;
  cancelled_at: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Compared as text with `toISOString()` output, so it must be stored in that same UTC form to
   * sort correctly.
   */
  payment_due_at: string | null;
  /**
   * Null leaves `refundAmount` out of the record, while 0 is kept and shown as a refund of
   * nothing.
   */
  refund_amount: number | null;
}

/**
 * Derived when read, so no clock job is needed: an unpaid booking past its payment deadline reads as
 * cancelled, a confirmed stay whose departure day has come as completed.
 */
export function bookingStatus(
  row: Pick<BookingRow, 'status' | 'check_out_date' | 'paid_at' | 'payment_due_at'>,
  today = localToday(),
): string {
  // `today` affects only the completed case; the payment deadline is measured against the current
  // instant.
  if (paymentExpired(row)) return 'Cancelled';
  // Both days are compared as text, which needs year-month-day order with padded digits. The
  // departure day itself already counts as completed.
  return row.status === 'Confirmed' && row.check_out_date <= today ? 'Completed' : row.status;
}

/**
 * Runs its own queries for the property, its images and the review, so the cost grows with each
 * booking converted. A booking whose property row is gone still yields a record, with `property`
 * null.
 */
export function bookingRecord(db: Db, row: BookingRow) {
  const property = propertyById(db, row.property_id);
  const expired = paymentExpired(row);
  // Also true for a pending booking without a deadline, which then carries no `paymentDueAt`.
  const awaitingPayment = row.status === 'Pending' && row.paid_at === null && !expired;
  // `pricePerNight` is rounded to cents: 100 over 3 nights gives 33.33, and 3 × 33.33 is 99.99, so
  // `totalPrice` remains the exact figure. Zero nights omits the key, avoiding a division by zero.
  // An expired booking reports its deadline as `cancelledAt`, matching the status derived for it.
  return {
    id: row.id,
    propertyId: row.property_id,
    status: bookingStatus(row),
    paid: row.paid_at !== null,
    checkInDate: row.check_in_date,
    checkOutDate: row.check_out_date,
    guestCount: row.guest_count,
    nights: row.nights,
    // Nights are the whole price here: the platform charges no fees or taxes, so the record names none.
    ...(row.nights > 0 ? { pricePerNight: Math.round((row.total_price / row.nights) * 100) / 100 } : {}),
    totalPrice: row.total_price,
    currency: row.currency,
    paymentMethod: row.payment_method,
    paidAt: row.paid_at,
    cancelledAt: expired ? row.payment_due_at : row.cancelled_at,
    ...(row.refund_amount !== null ? { refundAmount: row.refund_amount } : {}),
    ...(awaitingPayment && row.payment_due_at ? { paymentDueAt: row.payment_due_at } : {}),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    // The guest's own review of this stay, so that the booking page offers to write one only once.
    review:
      (cached(db, 'SELECT id, rating, created_at AS createdAt FROM reviews WHERE booking_id = ?').get(row.id) as
        | { id: string; rating: number; createdAt: string }
        | undefined) ?? null,
    property: property
      ? {
          id: property.id,
          title: property.title,
          titleBg: property.title_bg,
          city: property.city,
          address: property.address,
          mainImageUrl: property.main_image_url,
          // Booking cards and the booking page draw the photo at 96–112 px: the card copy, as listing cards do.
          cardImageUrl: cardImageOf(property.main_image_url),
          images: propertyImages(db, property.id),
          checkInTime: property.check_in_time,
          checkOutTime: property.check_out_time,
          cancellationPolicy: cancellationPolicyRecord(property.cancellation_policy),
        }
      : null,
  };
}
