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
  /** Folder of the app's web build served at "/", or null to serve only the platform. */
  webDir: string | null;
  /** Public address of this server, used in links it hands out (PayPal approval, absolute image paths). */
  siteUrl: string;
  /** Password given to every seeded account. */
  seedPassword: string;
  logRequests: boolean;
}

function numberFromEnv(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

export function configFromEnv(overrides: Partial<ServerConfig> = {}): ServerConfig {
  const port = overrides.port ?? numberFromEnv('PORT', process.env.PORT, 8080);
  const host = overrides.host ?? process.env.HOST ?? '0.0.0.0';
  return {
    host,
    port,
    dbFile: process.env.DB_FILE ?? path.join(serverRoot, 'data', 'velmora.db'),
    accessTokenTtlMs: numberFromEnv('ACCESS_TOKEN_TTL_SECONDS', process.env.ACCESS_TOKEN_TTL_SECONDS, 15 * 60) * 1000,
    refreshTokenTtlMs: numberFromEnv('REFRESH_TOKEN_TTL_SECONDS', process.env.REFRESH_TOKEN_TTL_SECONDS, 30 * 24 * 3600) * 1000,
    webDir: process.env.WEB_DIR ?? path.join(repoRoot, 'dist'),
    siteUrl: (process.env.SITE_URL ?? `http://localhost:${port}`).replace(/\/+$/, ''),
    // Local test accounts only; a real deployment never seeds.
    seedPassword: process.env.SEED_PASSWORD ?? 'Velmora2026!',
    logRequests: process.env.LOG_REQUESTS !== '0',
    ...overrides,
  };
}
