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

export function issueTokens({ db, config }: Context, userId: string): TokenPair {
  const token = newToken();
  const refreshToken = newToken();
  const now = Date.now();
  const insert = db.prepare('INSERT INTO auth_tokens (token_hash, user_id, kind, expires_at) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    // Expired rows are of no use to anyone; clearing them here keeps the table small.
    db.prepare('DELETE FROM auth_tokens WHERE expires_at < ?').run(now);
    insert.run(hashToken(token), userId, 'access', now + config.accessTokenTtlMs);
    insert.run(hashToken(refreshToken), userId, 'refresh', now + config.refreshTokenTtlMs);
  })();
  return { token, refreshToken, expiresIn: Math.round(config.accessTokenTtlMs / 1000) };
}

/** Swaps a refresh token for a new pair; the presented one is spent whether or not it was still valid. */
export function rotateRefreshToken(ctx: Context, refreshToken: string): { userId: string; pair: TokenPair } | null {
  const { db } = ctx;
  const hash = hashToken(refreshToken);
  return db.transaction(() => {
    const row = db
      .prepare("SELECT user_id, expires_at FROM auth_tokens WHERE token_hash = ? AND kind = 'refresh'")
      .get(hash) as { user_id: string; expires_at: number } | undefined;
    if (!row) return null;
    db.prepare('DELETE FROM auth_tokens WHERE token_hash = ?').run(hash);
    if (row.expires_at <= Date.now()) return null;
    return { userId: row.user_id, pair: issueTokens(ctx, row.user_id) };
  })();
}

const bearerPattern = /^Bearer ([A-Za-z0-9_-]{20,200})$/;

/** The signed-in user of a request, or a 401 refusal. */
export function requireUser({ db }: Context, request: FastifyRequest): UserRow {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearerPattern.exec(header) : null;
  if (!match?.[1]) throw new ApiError(401, say('signInRequired'));
  const row = db
    .prepare(
      `SELECT users.* FROM auth_tokens JOIN users ON users.id = auth_tokens.user_id
       WHERE auth_tokens.token_hash = ? AND auth_tokens.kind = 'access' AND auth_tokens.expires_at > ?`,
    )
    .get(hashToken(match[1]), Date.now()) as UserRow | undefined;
  if (!row) throw new ApiError(401, say('sessionExpired'));
  return row;
}
