/** Extra listings for the long-list bench: copies of the seeded properties (and their photos) under new ids. */
import type { Db } from '../../server/src/db.ts';

export function addBenchProperties(db: Db, count: number): number {
  const originals = db.prepare('SELECT * FROM properties ORDER BY created_at, id').all() as Record<string, unknown>[];
  const images = db.prepare('SELECT image_url, sort_order FROM property_images WHERE property_id = ? ORDER BY sort_order');
  if (originals.length === 0) throw new Error('the database has no properties to copy');
  const columns = Object.keys(originals[0] as object);
  const insert = db.prepare(`INSERT INTO properties (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  const insertImage = db.prepare('INSERT INTO property_images (id, property_id, image_url, sort_order) VALUES (?, ?, ?, ?)');
  const oldest = Date.parse(String(originals[0]?.created_at));
  db.transaction(() => {
    for (let index = 0; index < count; index++) {
      const original = originals[index % originals.length] as Record<string, unknown>;
      const id = `bench-${String(index).padStart(5, '0')}`;
      const row: Record<string, unknown> = {
        ...original,
        id,
        title: `${String(original.title)} #${index + 1}`,
        is_featured: 0,
        // Older than every seeded listing, so the copies list after them.
        created_at: new Date(oldest - (index + 1) * 60_000).toISOString(),
      };
      insert.run(...columns.map((column) => row[column]));
      for (const image of images.all(original.id) as { image_url: string; sort_order: number }[]) {
        insertImage.run(`${id}-image-${image.sort_order}`, id, image.image_url, image.sort_order);
      }
    }
  })();
  return (db.prepare('SELECT COUNT(*) AS n FROM properties').get() as { n: number }).n;
}

/** Guests for the sign-in burst: copies of a seeded account (its password too) under new ids and addresses. */
export function addBenchAccounts(db: Db, like: string, count: number): string[] {
  const original = db.prepare('SELECT * FROM users WHERE email = ?').get(like) as Record<string, unknown> | undefined;
  if (!original) throw new Error(`the database has no account ${like} to copy`);
  const columns = Object.keys(original);
  const insert = db.prepare(`INSERT INTO users (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
  const emails = Array.from({ length: count }, (_, index) => `bench-guest-${index + 1}@example.com`);
  db.transaction(() => {
    emails.forEach((email, index) => {
      const row: Record<string, unknown> = { ...original, id: `bench-guest-${index + 1}`, email };
      insert.run(...columns.map((column) => row[column]));
    });
  })();
  return emails;
}
