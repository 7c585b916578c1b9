/*
 * Registers the account routes on a Fastify app: password sign-in, registration, token refresh and
 * sign-out, plus forgot-password and Google endpoints that change no account. Fields are read
 * through helpers that throw on bad input, so a handler carries on only with checked values.
 * Sign-in and registration end alike, with fresh tokens and the user's record merged into one
 * answer, while refresh trades the token it is given. The throttles are created once per
 * registration call and shared by the handlers through closure; they have to be asked before the
 * costly password work begins.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, endFamily, familyOf, issueTokens, rotateRefreshToken, userRecord, type UserRow } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, badRequest, bodyRecord, conflict, nowIso, ok, requiredText } from '../http.ts';
import { requestLanguage, say, waitText, wording, type Text, type Wording } from '../messages.ts';
import { DUMMY_PASSWORD_HASH } from '../passwords.ts';
import { newId } from '../security.ts';
import { readVisibleText } from '../text.ts';
import { HourlyLimit, SignInThrottle } from '../throttle.ts';
import { checkEmail } from '../../../src/text/email.ts';

/**
 * Measured with `length`, so in UTF-16 units. Registration tells the guest that a longer password
 * is too long, whereas sign-in treats it as a wrong one.
 */
const MAX_PASSWORD_LENGTH = 200;

/**
 * Returns the address as `checkEmail` gives it back, not as typed, so that registration stores and
 * sign-in looks up the same form.
 */
function readEmail(body: Record<string, unknown>): string {
  const checked = checkEmail(requiredText(body, 'email', say('fieldEmail')));
  if (checked.ok) return checked.email;
  if (checked.fault === 'unseen') throw badRequest(say('invisibleText', { field: say('fieldEmailAddress') }));
  throw badRequest(say('invalidEmail'));
}

/** A first or last name as stored, by the same rule wherever a name is written. */
export function readName(body: Record<string, unknown>, name: string, label: Text): string {
  const value = readVisibleText(requiredText(body, name, label), label);
  // Measured on the text `readVisibleText` returned, not on the raw input: 80 units pass, 81 are
  // refused.
  if (value.length > 80) throw badRequest(say('tooLongField', { field: label, max: 80 }));
  return value;
}

const tooMany = (seconds: number, text: Wording) => new ApiError(429, text, { 'retry-after': String(seconds) });

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;
  const signIns = new SignInThrottle(config.signInThrottle, config.addressThrottle);
  // Registration and forgot-password draw on this one allowance, so requests to either use it up
  // for both.
  const accountRequests = new HourlyLimit(config.accountRequestsPerHour);

  const limitAccountRequests = (request: FastifyRequest) => {
    const wait = accountRequests.take(request.ip);
    if (wait > 0) throw tooMany(wait, say('tooManyRequests', { wait: waitText(wait) }));
  };

  app.post('/api/auth/mobile/login', async (request) => {
    const body = bodyRecord(request.body);
    const email = readEmail(body);
    const password = requiredText(body, 'password', say('fieldPassword'));
    // Asked before the attempt is counted, so a request turned away here does not reach `attempt`.
    const wait = signIns.retryAfter(email, request.ip);
    if (wait > 0) throw tooMany(wait, say('tooManySignIns', { wait: waitText(wait) }));
    // Counted before the password check is awaited. Counting afterwards would let a burst of
    // parallel guesses all pass on the old count.
    signIns.attempt(email, request.ip);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
    // An unknown address is checked against a dummy hash, so it takes about as long as a wrong
    // password and the delay does not tell which addresses have accounts. An overlong password
    // stops at the length test and is not hashed.
    const valid =
      password.length <= MAX_PASSWORD_LENGTH &&
      (await ctx.passwords.verify(password, user?.password_hash ?? DUMMY_PASSWORD_HASH));
    // `!user` is tested on its own, so a password that happened to match the dummy hash would
    // still sign nobody in. Both cases share one answer.
    if (!user || !valid) throw new ApiError(401, say('invalidCredentials'));
    signIns.succeeded(email, request.ip);
    return ok({ ...issueTokens(ctx, user.id), user: userRecord(user, ctx.config.siteUrl) });
  });

  app.post('/api/auth/register', async (request, reply) => {
    // Runs before the body is read, so malformed requests use up the allowance as well.
    limitAccountRequests(request);
    const body = bodyRecord(request.body);
    const firstName = readName(body, 'firstName', say('fieldFirstName'));
    const lastName = readName(body, 'lastName', say('fieldLastName'));
    const email = readEmail(body);
    const password = requiredText(body, 'password', say('fieldPassword'));
    if (password.length < 8) throw badRequest(say('passwordTooShort'));
    if (password.length > MAX_PASSWORD_LENGTH) throw badRequest(say('passwordTooLong'));
    // Only the boolean `true` counts as consent; `"true"` or `1` is refused.
    if (body.acceptedTerms !== true) throw badRequest(say('termsRequired'));
    const passwordHash = await ctx.passwords.hash(password);
    const id = newId();
    const createdAt = nowIso();
    // The insert itself decides whether the address is free. Hashing is awaited, so two
    // registrations for one address can overlap, and an earlier lookup could pass for both; here
    // the later one changes 0 rows and gets the conflict.
    const inserted = db
      .prepare(
        `INSERT INTO users (id, email, password_hash, first_name, last_name, role, created_at, terms_accepted_at)
         VALUES (?, ?, ?, ?, ?, 'Guest', ?, ?) ON CONFLICT (email) DO NOTHING`,
      )
      .run(id, email, passwordHash, firstName, lastName, createdAt, createdAt);
    if (inserted.changes === 0) throw conflict(say('emailTaken'));
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    reply.code(201);
    // No mail leaves this machine, so there is no address to confirm: the new guest is signed in at once.
    return ok({ ...issueTokens(ctx, user.id), user: userRecord(user, ctx.config.siteUrl) });
  });

  app.post('/api/auth/forgot-password', async (request) => {
    limitAccountRequests(request);
    // The result is dropped on purpose: the call only refuses a missing or malformed address.
    readEmail(bodyRecord(request.body));
    // The same answer whether or not the address has an account. No mail leaves this machine.
    return ok({ message: wording(say('resetOnItsWay'), requestLanguage(request.headers['accept-language'])) });
  });

  app.post('/api/auth/mobile/google', async () => {
    throw new ApiError(501, say('googleUnavailable'));
  });

  app.post('/api/auth/mobile/refresh', async (request) => {
    const body = bodyRecord(request.body);
    const refreshToken = body.refreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') throw badRequest(say('required', { field: 'refreshToken' }));
    const rotated = rotateRefreshToken(ctx, refreshToken);
    if (!rotated) throw new ApiError(401, say('sessionExpired'));
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(rotated.userId) as UserRow;
    return ok({ ...rotated.pair, user: userRecord(user, ctx.config.siteUrl) });
  });

  // Ends the session of the refresh token (and of the bearer token, when one is sent): every token of
  // its family. Unknown or spent tokens answer the same, so nothing is learnt from the answer.
  app.post('/api/auth/mobile/logout', async (request) => {
    // A request without a body is allowed, so a client can sign out with its bearer token alone.
    const refreshToken = request.body === undefined ? undefined : bodyRecord(request.body).refreshToken;
    const bearer = bearerToken(request);
    if (refreshToken !== undefined && (typeof refreshToken !== 'string' || refreshToken === '' || refreshToken.length > 200)) {
      throw badRequest(say('required', { field: 'refreshToken' }));
    }
    if (refreshToken === undefined && !bearer) throw badRequest(say('required', { field: 'refreshToken' }));
    // The two tokens may belong to different families; one transaction ends both or neither. A
    // token without a family is skipped silently.
    db.transaction(() => {
      for (const token of [refreshToken, bearer]) {
        const family = typeof token === 'string' ? familyOf(ctx, token) : null;
        if (family) endFamily(ctx, family);
      }
    })();
    return ok({ message: wording(say('signedOut'), requestLanguage(request.headers['accept-language'])) });
  });
}
