import type { FastifyRequest } from 'fastify';
import type { Context } from './context.ts';
import { ApiError } from './http.ts';
import { say } from './messages.ts';
import { hashToken, newToken } from './security.ts';

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  avatar: string | null;
  role: string;
  created_at: string;
  terms_accepted_at: string | null;
  deleted_at: string | null;
}

/** The account as the app keeps it. The profile shows `avatar` as it comes, so it travels as a full address. */
export function userRecord(row: UserRow, siteUrl: string) {
  const avatar = row.avatar && !row.avatar.startsWith('http') ? `${siteUrl}${row.avatar}` : row.avatar;
  return {
    id: row.id,
    email: row.email,
    firstName: row.first_name,
    lastName: row.last_name,
    ...(avatar ? { avatar } : {}),
    role: row.role,
    createdAt: row.created_at,
  };
}

export interface TokenPair {
  token: string;
  refreshToken: string;
  expiresIn: number;
}

/** A new pair; `familyId` ties it to the sign-in it descends from (a new family when absent). */
export function issueTokens({ db, config }: Pick<Context, 'db' | 'config'>, userId: string, familyId?: string): TokenPair {
  const token = newToken();
  const refreshToken = newToken();
  const family = familyId ?? hashToken(newToken());
  const now = Date.now();
  const insert = db.prepare(
    'INSERT INTO auth_tokens (token_hash, user_id, kind, expires_at, family_id) VALUES (?, ?, ?, ?, ?)',
  );
  db.transaction(() => {
    // Expired rows are of no use to anyone; an index on expires_at keeps this cheap however many there are.
    db.prepare('DELETE FROM auth_tokens WHERE expires_at < ?').run(now);
    insert.run(hashToken(token), userId, 'access', now + config.accessTokenTtlMs, family);
    insert.run(hashToken(refreshToken), userId, 'refresh', now + config.refreshTokenTtlMs, family);
  })();
  return { token, refreshToken, expiresIn: Math.round(config.accessTokenTtlMs / 1000) };
}

interface RefreshRow {
  user_id: string;
  expires_at: number;
  family_id: string | null;
  spent_at: number | null;
}

/**
 * Swaps a refresh token for a new pair of the same family. The presented token is spent and kept
 * until it expires: presenting it again means somebody else holds a copy, so the whole family ends.
 */
export function rotateRefreshToken(ctx: Context, refreshToken: string): { userId: string; pair: TokenPair } | null {
  const { db } = ctx;
  const hash = hashToken(refreshToken);
  return db.transaction(() => {
    const row = db
      .prepare("SELECT user_id, expires_at, family_id, spent_at FROM auth_tokens WHERE token_hash = ? AND kind = 'refresh'")
      .get(hash) as RefreshRow | undefined;
    if (!row) return null;
    const family = row.family_id ?? hash;
    if (row.spent_at !== null) {
      // Another tab of the same browser may present the token it read just before its twin renewed;
      // only a replay after that moment means somebody else holds a copy.
      if (Date.now() - row.spent_at > ctx.config.refreshReuseGraceMs) endFamily(ctx, family);
      return null;
    }
    if (row.expires_at <= Date.now()) {
      db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hash);
      return null;
    }
    db.prepare('UPDATE auth_tokens SET spent_at = ? WHERE token_hash = ?').run(Date.now(), hash);
    return { userId: row.user_id, pair: issueTokens(ctx, row.user_id, family) };
  }).immediate();
}

/** Deletes every token of a session. */
export function endFamily({ db }: Context, familyId: string): void {
  db.prepare('DELETE FROM auth_tokens WHERE family_id = ? OR token_hash = ?').run(familyId, familyId);
}

/** The family of a stored token, or null when the token is unknown. */
export function familyOf({ db }: Context, token: string): string | null {
  const hash = hashToken(token);
  const row = db.prepare('SELECT family_id FROM auth_tokens WHERE token_hash = ?').get(hash) as
    | { family_id: string | null }
    | undefined;
  if (!row) return null;
  return row.family_id ?? hash;
}

const bearerPattern = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The bearer token of a request when it has a well-formed one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  return (typeof header === 'string' ? bearerPattern.exec(header)?.[1] : undefined) ?? null;
}

/** The signed-in user of a request, or a 401 refusal. */
export function requireUser({ db }: Context, request: FastifyRequest): UserRow {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, say('signInRequired'));
  const row = db
    .prepare(
      `SELECT users.* FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id
       WHERE auth_tokens.token_hash = ? AND auth_tokens.kind = 'access' AND auth_tokens.expires_at > ?`,
    )
    .get(hashToken(token), Date.now()) as UserRow | undefined;
  if (!row) throw new ApiError(401, say('sessionExpired'));
  return row;
}
