import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { StartError } from './config.ts';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit an entry that has shipped.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    avatar TEXT,
    role TEXT NOT NULL DEFAULT 'Guest',
    created_at TEXT NOT NULL
  );

  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX auth_tokens_user ON auth_tokens(user_id);

  CREATE TABLE properties (
    id TEXT PRIMARY KEY,
    owner_id TEXT NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    title_bg TEXT,
    description TEXT NOT NULL,
    description_bg TEXT,
    city TEXT NOT NULL,
    address TEXT,
    property_type TEXT NOT NULL,
    price_per_night REAL NOT NULL,
    bedrooms INTEGER NOT NULL,
    bathrooms INTEGER NOT NULL,
    max_guests INTEGER NOT NULL,
    check_in_time TEXT,
    check_out_time TEXT,
    main_image_url TEXT,
    average_rating REAL,
    reviews_count INTEGER NOT NULL DEFAULT 0,
    is_featured INTEGER NOT NULL DEFAULT 0,
    search_text TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX properties_city ON properties(city);

  CREATE TABLE property_images (
    id TEXT PRIMARY KEY,
    property_id TEXT NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
    image_url TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE INDEX property_images_property ON property_images(property_id, sort_order);

  CREATE TABLE favorites (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    property_id TEXT NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    UNIQUE (user_id, property_id)
  );

  CREATE TABLE bookings (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    property_id TEXT NOT NULL REFERENCES properties(id),
    check_in_date TEXT NOT NULL,
    check_out_date TEXT NOT NULL,
    guest_count INTEGER NOT NULL,
    nights INTEGER NOT NULL,
    total_price REAL NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('Pending', 'Confirmed', 'Completed', 'Cancelled')),
    payment_method TEXT,
    paid_at TEXT,
    cancelled_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX bookings_user ON bookings(user_id, created_at);
  CREATE INDEX bookings_property ON bookings(property_id, status);

  CREATE TABLE paypal_orders (
    id TEXT PRIMARY KEY,
    booking_id TEXT NOT NULL REFERENCES bookings(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('CREATED', 'APPROVED', 'CANCELLED', 'COMPLETED')),
    return_url TEXT NOT NULL,
    cancel_url TEXT NOT NULL,
    payer_id TEXT,
    created_at TEXT NOT NULL,
    captured_at TEXT
  );

  CREATE TABLE stripe_intents (
    id TEXT PRIMARY KEY,
    booking_id TEXT NOT NULL REFERENCES bookings(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    amount REAL NOT NULL,
    currency TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE conversations (
    id TEXT PRIMARY KEY,
    guest_id TEXT NOT NULL REFERENCES users(id),
    host_id TEXT NOT NULL REFERENCES users(id),
    property_id TEXT REFERENCES properties(id),
    created_at TEXT NOT NULL
  );
  CREATE INDEX conversations_guest ON conversations(guest_id);
  CREATE INDEX conversations_host ON conversations(host_id);

  CREATE TABLE messages (
    id TEXT PRIMARY KEY,
    conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
    sender_id TEXT NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT
  );
  CREATE INDEX messages_conversation ON messages(conversation_id, created_at);
  `,
  // Token families (every pair issued from one sign-in) so that a replayed refresh token ends the
  // whole session; spent refresh tokens stay until they expire to recognise a replay. An unpaid
  // booking holds its dates until its payment deadline.
  `
  ALTER TABLE auth_tokens ADD COLUMN family_id TEXT;
  ALTER TABLE auth_tokens ADD COLUMN spent_at INTEGER;
  UPDATE auth_tokens SET family_id = token_hash;
  CREATE INDEX auth_tokens_family ON auth_tokens(family_id);
  CREATE INDEX auth_tokens_expiry ON auth_tokens(expires_at);

  ALTER TABLE bookings ADD COLUMN payment_due_at TEXT;
  CREATE INDEX bookings_unpaid ON bookings(user_id, status, payment_due_at);
  DELETE FROM stripe_intents WHERE rowid NOT IN (SELECT MIN(rowid) FROM stripe_intents GROUP BY booking_id);
  ALTER TABLE stripe_intents ADD COLUMN client_secret TEXT;
  CREATE UNIQUE INDEX stripe_intents_booking ON stripe_intents(booking_id);
  CREATE INDEX paypal_orders_booking ON paypal_orders(booking_id);
  `,
  // Listing pages walk these in their own order (featured first, newest first), so neither a page nor the featured
  // row sorts the table; a city narrows to its own run of the second.
  `
  CREATE INDEX properties_listing ON properties(is_featured DESC, created_at DESC, id);
  DROP INDEX properties_city;
  CREATE INDEX properties_city ON properties(city, is_featured DESC, created_at DESC, id);
  `,
  // Each listing's cancellation policy (a name from src/cancellation.ts), and what a guest's cancel refunded.
  `
  ALTER TABLE properties ADD COLUMN cancellation_policy TEXT NOT NULL DEFAULT 'flexible';
  ALTER TABLE bookings ADD COLUMN refund_amount REAL;
  `,
  // When a guest accepted the terms and the privacy policy (accounts made before the box existed have
  // none). A deleted account keeps its row, without name, e-mail or password, for the bookings that must
  // stay as records and the messages the hosts received.
  `
  ALTER TABLE users ADD COLUMN terms_accepted_at TEXT;
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  `,
  // What a listing offers (a JSON list of amenity keys, read with the row itself), where it stands, and what its
  // guests wrote after their stays. A review belongs to one booking at most; seeded ones from before the app have
  // none. The author's first name and avatar are kept as they were when the review was written.
  `
  ALTER TABLE properties ADD COLUMN amenities TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE properties ADD COLUMN latitude REAL;
  ALTER TABLE properties ADD COLUMN longitude REAL;

  CREATE TABLE reviews (
    id TEXT PRIMARY KEY,
    property_id TEXT NOT NULL REFERENCES properties(id) ON DELETE CASCADE,
    booking_id TEXT UNIQUE REFERENCES bookings(id),
    user_id TEXT REFERENCES users(id),
    author_first_name TEXT NOT NULL,
    author_avatar TEXT,
    rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
    text TEXT NOT NULL,
    language TEXT NOT NULL CHECK (language IN ('bg', 'en')),
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_property ON reviews(property_id, created_at DESC, id DESC);
  `,
];

// Virtual file systems such as /proc take neither folders nor files; opening a database there can block.
const virtualRoots = ['/proc', '/sys', '/dev'];

/** Opens the database, or fails with one StartError line saying what is wrong with the file or its folder. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') prepareDatabaseFile(file);
  let db: Db;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db);
    // A read-only file opens and reads fine; find out now rather than on the first guest's write.
    db.exec('BEGIN IMMEDIATE; ROLLBACK');
  } catch (error) {
    throw new StartError(`The database ${file} cannot be opened for writing: ${(error as Error).message}`);
  }
  return db;
}

function prepareDatabaseFile(file: string): void {
  const absolute = path.resolve(file);
  if (virtualRoots.some((root) => absolute === root || absolute.startsWith(`${root}/`))) {
    throw new StartError(`The database ${file} cannot live under a system folder; set DB_FILE to a path on disk`);
  }
  const folder = path.dirname(absolute);
  try {
    fs.mkdirSync(folder, { recursive: true });
  } catch (error) {
    throw new StartError(`The folder of the database ${file} cannot be made: ${(error as NodeJS.ErrnoException).code ?? (error as Error).message}`);
  }
  const stat = fs.statSync(absolute, { throwIfNoEntry: false });
  if (stat?.isDirectory()) throw new StartError(`The database path ${file} is a folder; set DB_FILE to a file`);
  try {
    fs.accessSync(folder, fs.constants.W_OK);
    if (stat) fs.accessSync(absolute, fs.constants.R_OK | fs.constants.W_OK);
  } catch {
    throw new StartError(`The database ${file} cannot be written (check the permissions of the file and its folder)`);
  }
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version] ?? '');
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}

/** Deletes a database file with its journal files, so that the next start seeds afresh. */
export function removeDatabase(file: string): void {
  if (file === ':memory:') return;
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(`${file}${suffix}`, { force: true });
}

const statementCache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement kept per database, for queries that run for every record of a list. */
export function cached(db: Db, sql: string): Database.Statement {
  let statements = statementCache.get(db);
  if (!statements) {
    statements = new Map();
    statementCache.set(db, statements);
  }
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    statements.set(sql, statement);
  }
  return statement;
}
