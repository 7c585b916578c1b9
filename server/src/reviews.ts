import { cached, type Db } from './db.ts';
import type { Language } from './messages.ts';

export interface ReviewRow {
  id: string;
  property_id: string;
  booking_id: string | null;
  user_id: string | null;
  author_first_name: string;
  author_avatar: string | null;
  rating: number;
  text: string;
  language: Language;
  created_at: string;
}

export const MAX_REVIEW_LENGTH = 2000;

export function reviewRecord(row: ReviewRow) {
  return {
    id: row.id,
    rating: row.rating,
    text: row.text,
    language: row.language,
    createdAt: row.created_at,
    author: { firstName: row.author_first_name, ...(row.author_avatar ? { avatar: row.author_avatar } : {}) },
  };
}

/**
 * The one rule for a property's rating: the mean of its reviews to one decimal (halves up) and their number.
 * Kept on the property row, so listings read it as they read every other member; it runs in the transaction of
 * every change to the reviews. A property nobody reviewed keeps what was recorded for it (none, or 0).
 */
export function refreshRating(db: Db, propertyId: string): void {
  cached(
    db,
    `UPDATE properties SET
       average_rating = (SELECT ROUND(AVG(rating) + 1e-9, 1) FROM reviews WHERE property_id = properties.id),
       reviews_count = (SELECT COUNT(*) FROM reviews WHERE property_id = properties.id)
     WHERE id = ? AND EXISTS (SELECT 1 FROM reviews WHERE property_id = properties.id)`,
  ).run(propertyId);
}

/** The language a review is written in: the alphabet most of its letters use, else the writer's. */
export function reviewLanguage(text: string, fallback: Language): Language {
  const cyrillic = text.match(/\p{Script=Cyrillic}/gu)?.length ?? 0;
  const latin = text.match(/\p{Script=Latin}/gu)?.length ?? 0;
  if (cyrillic === latin) return fallback;
  return cyrillic > latin ? 'bg' : 'en';
}
