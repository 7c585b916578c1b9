import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
import { serverRoot } from './config.ts';
import type { Context } from './context.ts';
import type { Db } from './db.ts';
import { ApiError } from './http.ts';
import { webCacheControl } from './web-build.ts';
import { authRoutes } from './routes/auth.ts';
import { bookingRoutes } from './routes/bookings.ts';
import { messageRoutes } from './routes/messages.ts';
import { paymentRoutes } from './routes/payments.ts';
import { propertyRoutes } from './routes/properties.ts';
import { sitePageRoutes } from './site/pages.ts';
import { paypalRoutes } from './site/paypal.ts';

export const publicDir = path.join(serverRoot, 'public');

/** Texts for refusals that Fastify raises before a route runs. */
function frameworkMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Please send the request body as JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request is too large';
    default:
      return error.statusCode === 400 ? 'The request body is not valid JSON' : 'The request could not be handled';
  }
}

/** The path of a request without its query, which may carry tokens. */
const pathOnly = (url: string) => url.split('?')[0] ?? url;

export async function buildApp(db: Db, config: ServerConfig): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 256 * 1024, trustProxy: false });
  const ctx: Context = { db, config };

  // An empty body with a JSON content type (the app's cancel sends one) reads as no body rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('invalid JSON'), { statusCode: 400 }), undefined);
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

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.code(error.statusCode).send({ success: false, error: error.message });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ success: false, error: frameworkMessage(error) });
    }
    process.stderr.write(`${request.method} ${pathOnly(request.url)} failed: ${error.name}: ${error.message}\n`);
    return reply.code(500).send({ success: false, error: 'Something went wrong on our side. Please try again.' });
  });

  // Before the routes and the static folders, whose answers it compresses (brotli or gzip, as the client accepts);
  // files of the web build that were compressed when it was made are sent as they are.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip', 'deflate'] });

  authRoutes(app, ctx);
  propertyRoutes(app, ctx);
  bookingRoutes(app, ctx);
  paymentRoutes(app, ctx);
  messageRoutes(app, ctx);
  sitePageRoutes(app);
  paypalRoutes(app, ctx);

  for (const folder of ['images', 'uploads']) {
    await app.register(fastifyStatic, {
      root: path.join(publicDir, folder),
      prefix: `/${folder}/`,
      decorateReply: false,
      maxAge: '1h',
    });
  }

  const webIndex = config.webDir ? path.join(config.webDir, 'index.html') : null;
  const hasWebBuild = webIndex !== null && fs.existsSync(webIndex);
  if (hasWebBuild && config.webDir) {
    await app.register(fastifyStatic, {
      root: config.webDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', webCacheControl(filePath)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathOnly(request.url);
    if (pathname === '/api' || pathname.startsWith('/api/')) {
      return reply.code(404).send({ success: false, error: 'This address is not part of the API' });
    }
    // Any other page address belongs to the app's router, which decides what it shows.
    if (hasWebBuild && webIndex && (request.method === 'GET' || request.method === 'HEAD') && !path.extname(pathname)) {
      return reply.code(200).sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}
