import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import type { ServerConfig } from './config.ts';
import type { Context } from './context.ts';
import type { Db } from './db.ts';
import { applySecurityHeaders, appPolicy, refusalHeaders, securityHeaders } from './headers.ts';
import { ApiError, isApiPath, MAX_ID_LENGTH, pathOnly } from './http.ts';
import { mediaRoutes } from './media.ts';
import { PasswordHasher } from './passwords.ts';
import { requestLanguage, say, wording, type Language, type Text } from './messages.ts';
import { webCacheControl } from './web-build.ts';
import { authRoutes } from './routes/auth.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { messageRoutes } from './routes/messages.ts';
import { paymentRoutes } from './routes/payments.ts';
import { propertyRoutes } from './routes/properties.ts';
import { userRoutes } from './routes/users.ts';
import { reviewRoutes } from './routes/reviews.ts';
import { sitePageRoutes } from './site/pages.ts';
import { paypalRoutes } from './site/paypal.ts';

/** Texts for refusals that Fastify or the file server raise before a route runs. */
function frameworkMessage(error: FastifyError, status: number): Text {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return say('jsonOnly');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return say('tooLarge');
    default:
      // The file server's own refusals carry no code: a 400 is an address it cannot read (a NUL in it).
      if (status === 404) return say('nothingHere');
      if (status === 400) return say(error.code ? 'unreadableRequest' : 'badAddress');
      return say('notHandled');
  }
}

/** A refusal in the envelope, for any address. */
const refusal = (reply: FastifyReply, status: number, text: string) => reply.code(status).send({ success: false, error: text });

/** The answer to a request the HTTP parser gave up on, written on the socket as it is. */
function rawRefusal(status: 400 | 431, text: string, withBody: boolean): string {
  const body = JSON.stringify({ success: false, error: text });
  const reason = status === 431 ? 'Request Header Fields Too Large' : 'Bad Request';
  const headers = { ...refusalHeaders, 'content-type': 'application/json; charset=utf-8', 'content-length': String(Buffer.byteLength(body)), connection: 'close' };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${reason}\r\n${lines.join('')}\r\n${withBody ? body : ''}`;
}

const languageOf = (headers: Record<string, string | string[] | undefined>): Language =>
  requestLanguage(headers['accept-language']);

// Photos and video live here, never pages of the app.
const mediaPath = /^\/(images|uploads)\//;

// SQLite's answers when the disk is full, the file turned read-only or the disk fails.
const storageCodes = /^SQLITE_(FULL|READONLY|IOERR|CANTOPEN)/;

function storageFailure(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' && storageCodes.test(code);
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Every API route as registered (method and address), for the checks that walk them all. */
    apiRoutes: { method: string; url: string }[];
  }
}

function apiRoutesOf(app: FastifyInstance): FastifyInstance['apiRoutes'] {
  const routes: FastifyInstance['apiRoutes'] = [];
  app.addHook('onRoute', (route) => {
    if (!isApiPath(route.url)) return;
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
  return routes;
}

export async function buildApp(db: Db, config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit: 256 * 1024,
    trustProxy: false,
    // Longer path parts than any id reach the routes, which answer them as not found.
    routerOptions: { maxParamLength: MAX_ID_LENGTH },
    // Requests the HTTP parser gives up on (headers or address too long, garbage) still answer in the envelope,
    // with every header of any other answer.
    clientErrorHandler: (error, socket) => {
      if ((error as NodeJS.ErrnoException).code === 'ECONNRESET' || socket.destroyed) return;
      const tooLarge = (error as NodeJS.ErrnoException).code === 'HPE_HEADER_OVERFLOW';
      // The parser gave up before the headers were read, so the language is not known: Bulgarian.
      const [status, text] = tooLarge ? ([431, say('tooLong')] as const) : ([400, say('unreadableRequest')] as const);
      // An answer to HEAD has no body, and a client that asked with HEAD reads none.
      const head = /^HEAD /.test(String((error as unknown as { rawPacket?: Buffer }).rawPacket ?? ''));
      if (socket.writable) socket.write(rawRefusal(status, wording(text, 'bg'), !head));
      socket.destroy();
    },
    // Addresses the router cannot read answer in the envelope, without echoing the address.
    frameworkErrors: (error, request, reply) => {
      // An over-long path part is no id of ours: answered like any unknown record or address.
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      const status = tooLong ? 404 : error.code === 'FST_ERR_BAD_URL' ? 400 : (error.statusCode ?? 400);
      const unknown = say(isApiPath(pathOnly(request.url)) ? 'unknownApiAddress' : 'nothingHere');
      const said = tooLong ? unknown : error.code === 'FST_ERR_BAD_URL' ? say('badAddress') : frameworkMessage(error, status);
      const text = wording(said, languageOf(request.headers));
      const answer = reply as unknown as FastifyReply;
      applySecurityHeaders(answer, '');
      // Answered before any route is found, so no route's caching applies.
      answer.header('cache-control', 'no-store');
      return refusal(answer, status, text);
    },
  });
  app.decorate('apiRoutes', apiRoutesOf(app));
  const ctx: Context = { db, config, passwords: new PasswordHasher(config.hashThreads) };
  app.addHook('onClose', () => ctx.passwords.close());

  // An empty body with a JSON content type (clients send one for a POST without a record) reads as no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, say('invalidJson')), undefined);
    }
  });
  // The PayPal approval page posts plain HTML forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  if (config.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      process.stdout.write(`${new Date().toISOString()} ${request.method} ${pathOnly(request.url)} ${reply.statusCode} ${ms}ms\n`);
    });
  }

  securityHeaders(app, config);

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    const language = languageOf(request.headers);
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).headers(error.headers).send({ success: false, error: wording(error.text, language) });
    }
    if (storageFailure(error)) {
      if (config.logRequests) {
        process.stderr.write(`${request.method} ${pathOnly(request.url)} could not write: ${(error as { code?: string }).code}\n`);
      }
      return reply.code(503).header('retry-after', '60').send({ success: false, error: wording(say('storageUnavailable'), language) });
    }
    // The file server forbids addresses that climb out of its folder or are not written plainly ("..", "//"):
    // nothing is there, as for any other unknown address.
    const status = error.statusCode === 403 ? 404 : (error.statusCode ?? 500);
    if (status >= 400 && status < 500) return refusal(reply, status, wording(frameworkMessage(error, status), language));
    process.stderr.write(`${request.method} ${pathOnly(request.url)} failed: ${error.name}: ${error.message}\n`);
    return reply.code(500).send({ success: false, error: wording(say('serverFault'), language) });
  });

  // Before the routes and the static folders, whose answers it compresses (brotli or gzip, as the client accepts);
  // files of the web build that were compressed when it was made are sent as they are.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip', 'deflate'] });

  authRoutes(app, ctx);
  propertyRoutes(app, ctx);
  bookingRoutes(app, ctx);
  paymentRoutes(app, ctx);
  messageRoutes(app, ctx);
  userRoutes(app, ctx);
  reviewRoutes(app, ctx);
  sitePageRoutes(app);
  paypalRoutes(app, ctx);

  await mediaRoutes(app, config.mediaDir);

  const webIndex = config.webDir ? path.join(config.webDir, 'index.html') : null;
  const hasWebBuild = webIndex !== null && fs.existsSync(webIndex);
  const appCsp = appPolicy(config);
  if (hasWebBuild && config.webDir) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', webCacheControl(filePath));
        reply.header('content-security-policy', appCsp);
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathOnly(request.url);
    const language = languageOf(request.headers);
    if (isApiPath(pathname)) return refusal(reply, 404, wording(say('unknownApiAddress'), language));
    // Any other page address belongs to the app's router, which decides what it shows; a part longer than any id
    // of ours is answered as the API answers it, with or without the web build.
    const pageAddress = (request.method === 'GET' || request.method === 'HEAD') && !path.extname(pathname) && !mediaPath.test(pathname);
    const partsFit = pathname.split('/').every((part) => part.length <= MAX_ID_LENGTH);
    if (hasWebBuild && webIndex && pageAddress && partsFit) {
      // Sent like the file itself: revalidated by its ETag, compressed, with the app's policy.
      return reply.code(200).sendFile('index.html');
    }
    return refusal(reply, 404, wording(say('nothingHere'), language));
  });

  return app;
}
