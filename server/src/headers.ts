import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.ts';
import { isApiPath, pathOnly } from './http.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The answer is the same for everybody, signed in or not, so caches may keep it as they see fit. */
    publicAnswer?: boolean;
  }
}

/** The route option of an API answer that does not depend on who asks: listings, a property, its calendar. */
export const publicAnswer = { config: { publicAnswer: true } };

/**
 * Every other API answer may depend on the bearer (a guest's bookings, messages, profile, tokens), and refusals
 * do too (another guest's booking is "not found"): no cache on the way may keep it. A route opts out as public;
 * a new route is private until it does.
 */
function cacheControlFor(request: FastifyRequest): string | null {
  return isApiPath(pathOnly(request.url)) && request.routeOptions.config?.publicAnswer !== true ? 'no-store' : null;
}

/**
 * The app's web build: its bundle and fonts come from here; react-native-web writes style tags;
 * photos, the hero video and the API may sit on the public address when that is another origin;
 * the web view frames site pages and the PayPal approval pages of this platform.
 */
export function appPolicy(config: ServerConfig): string {
  const site = originOf(config.siteUrl);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${site}`,
    "font-src 'self' data:",
    `media-src 'self' blob: ${site}`,
    `connect-src 'self' ${site}`,
    `frame-src 'self' ${site}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** Site and PayPal pages: no scripts at all, inline styles, this site's images, forms back to this site. */
export function pagePolicy(config: ServerConfig): string {
  const site = originOf(config.siteUrl);
  return [
    "default-src 'none'",
    "style-src 'unsafe-inline'",
    `img-src 'self' data: ${site}`,
    `media-src 'self' ${site}`,
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// JSON answers and media are never documents to run.
const dataPolicy = "default-src 'none'; frame-ancestors 'self'";

/** What every answer carries whatever its kind: no sniffing, the address kept to this site, framing only by it. */
const alwaysHeaders: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'same-origin',
  'x-frame-options': 'SAMEORIGIN',
};

/** The headers of an answer written before any request could be read (garbage, headers too long): a JSON refusal. */
export const refusalHeaders: Record<string, string> = {
  ...alwaysHeaders,
  'content-security-policy': dataPolicy,
  'cache-control': 'no-store',
};

/** Every answer says not to sniff types, to keep its address to this site and who may frame it. */
export function securityHeaders(app: FastifyInstance, config: ServerConfig): void {
  const pages = pagePolicy(config);
  app.addHook('onSend', async (request, reply, payload) => {
    applySecurityHeaders(reply, pages);
    const cacheControl = cacheControlFor(request);
    if (cacheControl) reply.header('cache-control', cacheControl);
    return payload;
  });
}

/** Also for the answers the router gives before any hook runs. */
export function applySecurityHeaders(reply: FastifyReply, pages: string): void {
  reply.headers(alwaysHeaders);
  // The web build's files and the app's page already carry the app's policy.
  if (!reply.hasHeader('content-security-policy')) {
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('content-security-policy', type.startsWith('text/html') ? pages : dataPolicy);
  }
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return "'self'";
  }
}
