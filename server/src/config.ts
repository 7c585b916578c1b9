import os from 'node:os';
import path from 'node:path';

export const serverRoot = path.resolve(import.meta.dirname, '..');
export const repoRoot = path.resolve(serverRoot, '..');

export interface ServerConfig {
  host: string;
  port: number;
  /** Path of the SQLite file, or ":memory:". */
  dbFile: string;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** A spent refresh token presented again this soon is refused without ending its session. */
  refreshReuseGraceMs: number;
  /** Folder of the app's web build served at "/", or null to serve only the platform. */
  webDir: string | null;
  /** Folder holding `images/` and `uploads/`, the platform's photos and video. */
  mediaDir: string;
  /** Public address of this server, used in links it hands out (PayPal approval, absolute image paths). */
  siteUrl: string;
  /** Password given to every seeded account. */
  seedPassword: string;
  logRequests: boolean;
  /** How long an unpaid pending booking holds its dates. */
  paymentWindowMs: number;
  /** Open unpaid bookings a guest may hold at once. */
  maxOpenUnpaidBookings: number;
  /** How far ahead a check-in may lie, in days. */
  bookingHorizonDays: number;
  /** PayPal orders one booking may collect. */
  maxOrdersPerBooking: number;
  /** Sign-in failures of one account from one network address before that pair is slowed down and locked. */
  signInThrottle: ThrottleSettings;
  /** Sign-in failures from one network address, over all accounts, before the address is slowed down and locked. */
  addressThrottle: AddressThrottleSettings;
  /** Registrations and reset requests per address and hour. */
  accountRequestsPerHour: number;
  /** Threads of their own that hash passwords, one hash each at a time. */
  hashThreads: number;
}

export interface ThrottleSettings {
  /** Failures that cost nothing. */
  freeFailures: number;
  /** Failures after which the key is locked for `lockMs`; between the two, each failure doubles the wait from 1 s. */
  lockAfter: number;
  lockMs: number;
}

export interface AddressThrottleSettings extends ThrottleSettings {
  /** Each further account tried from the address raises both thresholds by this many failures … */
  perAccount: number;
  /** … for at most this many accounts. */
  accountsCounted: number;
}

/** A StartError ends the start with its message as one line, without a stack. */
export class StartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartError';
  }
}

function numberFromEnv(name: string, raw: string | undefined, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0 || value > max) {
    throw new StartError(`${name} must be a whole number from 1 to ${max}, got "${raw}"`);
  }
  return value;
}

const env = (name: string, fallback: number) => numberFromEnv(name, process.env[name], fallback);

export function configFromEnv(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const port = overrides.port ?? numberFromEnv('PORT', process.env.PORT, 8080, 65535);
  const host = overrides.host ?? process.env.HOST ?? '0.0.0.0';
  return {
    host,
    port,
    dbFile: process.env.DB_FILE ?? path.join(serverRoot, 'data', 'velmora.db'),
    accessTokenTtlMs: numberFromEnv('ACCESS_TOKEN_TTL_SECONDS', process.env.ACCESS_TOKEN_TTL_SECONDS, 15 * 60) * 1000,
    refreshTokenTtlMs: numberFromEnv('REFRESH_TOKEN_TTL_SECONDS', process.env.REFRESH_TOKEN_TTL_SECONDS, 30 * 24 * 3600) * 1000,
    refreshReuseGraceMs: env('REFRESH_REUSE_GRACE_SECONDS', 10) * 1000,
    webDir: process.env.WEB_DIR ?? path.join(repoRoot, 'dist'),
    mediaDir: path.join(serverRoot, 'public'),
    siteUrl: (process.env.SITE_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    // Local test accounts only; a real deployment never seeds.
    seedPassword: process.env.SEED_PASSWORD ?? 'Velmora2026!',
    logRequests: process.env.LOG_REQUESTS !== '0',
    paymentWindowMs: env('PAYMENT_WINDOW_MINUTES', 30) * 60_000,
    maxOpenUnpaidBookings: env('MAX_UNPAID_BOOKINGS', 3),
    bookingHorizonDays: env('BOOKING_HORIZON_DAYS', 730),
    maxOrdersPerBooking: env('MAX_ORDERS_PER_BOOKING', 10),
    signInThrottle: {
      freeFailures: env('SIGNIN_FREE_FAILURES', 5),
      lockAfter: env('SIGNIN_LOCK_AFTER', 10),
      lockMs: env('SIGNIN_LOCK_MINUTES', 15) * 60_000,
    },
    addressThrottle: {
      freeFailures: env('ADDRESS_FREE_FAILURES', 20),
      lockAfter: env('ADDRESS_LOCK_AFTER', 50),
      lockMs: env('SIGNIN_LOCK_MINUTES', 15) * 60_000,
      perAccount: env('ADDRESS_FAILURES_PER_ACCOUNT', 2),
      accountsCounted: env('ADDRESS_ACCOUNTS_COUNTED', 25),
    },
    accountRequestsPerHour: env('ACCOUNT_REQUESTS_PER_HOUR', 20),
    // Beside the main thread, on a machine that has the cores for it.
    hashThreads: env('HASH_THREADS', Math.min(4, Math.max(1, os.availableParallelism() - 1))),
    ...overrides,
  };
}
