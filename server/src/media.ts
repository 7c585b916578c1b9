import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isHashedName } from './web-build.ts';

/** The twins the media script writes beside a JPEG, the smallest first: the order a tie between them is settled in. */
export const TWIN_FORMATS = [
  { type: 'image/avif', extension: '.avif' },
  { type: 'image/webp', extension: '.webp' },
] as const;
export type TwinFormat = (typeof TWIN_FORMATS)[number];

const jpeg = /\.jpe?g$/i;

/** The weights of an Accept header by media range ("image/webp" → 1); a range with an unreadable weight counts as 0. */
function weights(accept: string): Map<string, number> {
  const found = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [range, ...parameters] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (!range) continue;
    let weight = 1;
    for (const parameter of parameters) {
      const [name, value] = parameter.split('=').map((piece) => piece.trim());
      if (name === 'q') weight = value !== undefined && /^(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(value) ? Number(value) : 0;
    }
    found.set(range, Math.max(weight, found.get(range) ?? 0));
  }
  return found;
}

/**
 * The twin to answer a JPEG address with, given the client's Accept and the twins there are; null for the JPEG itself.
 * A twin goes only to a client that names its type: "image/*" and "*\/*" are sent by clients that cannot draw either,
 * so they weigh for the JPEG alone. A twin weighted below the JPEG is not sent either.
 */
export function chooseTwin(accept: string | undefined, available: readonly TwinFormat[]): TwinFormat | null {
  if (!accept || available.length === 0) return null;
  const weight = weights(accept);
  const jpegWeight = weight.get('image/jpeg') ?? weight.get('image/*') ?? weight.get('*/*') ?? 0;
  let best: TwinFormat | null = null;
  for (const format of TWIN_FORMATS) {
    const own = weight.get(format.type) ?? 0;
    if (!available.includes(format) || own === 0 || own < jpegWeight) continue;
    if (best === null || own > (weight.get(best.type) ?? 0)) best = format;
  }
  return best;
}

/** A photo addressed by its own name keeps it for a year; any other for an hour, since it may be replaced under it. */
export function mediaCacheControl(filePath: string): string {
  return isHashedName(path.basename(filePath)) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600';
}

/**
 * Photos and video under /images and /uploads from `root`. A JPEG address answers with its WebP or AVIF twin to a
 * client that accepts one (the same address, so records and caches keep one name per photo), and every answer at a
 * JPEG address says that it varies by Accept.
 */
export async function mediaRoutes(app: FastifyInstance, root: string): Promise<void> {
  await app.register(async (scope) => {
    await scope.register(fastifyStatic, {
      root,
      serve: false,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', mediaCacheControl(filePath)),
    });
    for (const folder of ['images', 'uploads']) {
      scope.get(`/${folder}/*`, async (request, reply) => {
        const name = `${folder}/${(request.params as { '*': string })['*']}`;
        if (!jpeg.test(name)) return reply.sendFile(name, root);
        reply.header('vary', 'Accept');
        const twin = chooseTwin(request.headers.accept, await twinsOf(root, name));
        return reply.sendFile(twin ? name.replace(jpeg, twin.extension) : name, root);
      });
    }
  });
}

/** The twins of a JPEG inside `root`; none for a name that leaves it (the file server refuses that one itself). */
async function twinsOf(root: string, name: string): Promise<TwinFormat[]> {
  const base = path.resolve(root);
  const file = path.resolve(base, name);
  if (!file.startsWith(base + path.sep) || file.includes('\0')) return [];
  const found = await Promise.all(
    TWIN_FORMATS.map((format) =>
      fs.promises.stat(file.replace(jpeg, format.extension)).then(
        (stat) => (stat.isFile() ? format : null),
        () => null,
      ),
    ),
  );
  return found.filter((format): format is TwinFormat => format !== null);
}
