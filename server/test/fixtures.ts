import type { AmenityKey } from '../src/amenities.ts';
import type { Db } from '../src/db.ts';
import { amenitiesColumn } from '../src/listing-amenities.ts';
import { searchTextOf } from '../src/routes/properties.ts';
import { userId } from '../src/seed.ts';

/** A resort no seeded listing is in, so that a test's own listings are the only ones a search for it finds. */
export const FIXTURE_CITY = 'Тестово';

export interface ListingFixture {
  id: string;
  pricePerNight?: number;
  maxGuests?: number;
  bedrooms?: number;
  rating?: number | null;
  city?: string;
  amenities?: AmenityKey[];
}

let listings = 0;

/** Inserts a minimal listing, newer than the one inserted before it; the rest of its members take plain values. */
export function insertListing(db: Db, listing: ListingFixture): void {
  const createdAt = new Date(Date.UTC(2026, 0, 1, 0, 0, ++listings)).toISOString();
  const { id, pricePerNight = 50, maxGuests = 2, bedrooms = 1, rating = null, city = FIXTURE_CITY, amenities = [] } = listing;
  db.prepare(
    `INSERT INTO properties (id, owner_id, title, description, city, property_type, price_per_night, bedrooms, bathrooms,
       max_guests, average_rating, reviews_count, is_featured, search_text, created_at, amenities)
     VALUES (?, ?, ?, 'A listing of the tests', ?, 'Apartment', ?, ?, 1, ?, ?, 0, 0, ?, ?, ?)`,
  ).run(
    id, userId('elena'), `Listing ${id}`, city, pricePerNight, bedrooms, maxGuests, rating,
    searchTextOf([`Listing ${id}`, city]), createdAt, amenitiesColumn(amenities),
  );
}

export interface BookingFixture {
  propertyId: string;
  checkIn: string;
  checkOut: string;
  status: 'Pending' | 'Confirmed' | 'Cancelled';
  paid?: boolean;
  /** ISO time; absent for a booking made before deadlines existed. */
  paymentDueAt?: string | null;
}

let bookings = 0;

/** Inserts a booking of the first seeded guest straight into the database. */
export function insertBooking(db: Db, booking: BookingFixture): string {
  const id = `fixture-booking-${++bookings}`;
  db.prepare(
    `INSERT INTO bookings (id, user_id, property_id, check_in_date, check_out_date, guest_count, nights, total_price, currency,
       status, paid_at, created_at, updated_at, payment_due_at)
     VALUES (?, ?, ?, ?, ?, 1, 1, 10, 'EUR', ?, ?, '2026-01-01', '2026-01-01', ?)`,
  ).run(
    id,
    userId('maria'),
    booking.propertyId,
    booking.checkIn,
    booking.checkOut,
    booking.status,
    booking.paid ? '2026-01-01T00:00:00.000Z' : null,
    booking.paymentDueAt ?? null,
  );
  return id;
}
