import fs from 'node:fs';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { ServerConfig } from './config.ts';
import { isEmpty, openDatabase, removeDatabase, type Db } from './db.ts';
import { seed } from './seed.ts';

export interface RunningPlatform {
  app: FastifyInstance;
  db: Db;
  config: ServerConfig;
  /** True when the database was created and seeded by this start. */
  seeded: boolean;
  /** True when an app build is served at "/". */
  servesApp: boolean;
  close: () => Promise<void>;
}

export class PortInUseError extends Error {
  constructor(readonly port: number) {
    super(`Port ${port} is already in use`);
    this.name = 'PortInUseError';
  }
}

/** Fails with PortInUseError when nothing can listen on the port, before any slow work starts. */
export async function assertPortFree(port: number, host: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new PortInUseError(port) : error),
    );
    probe.listen({ port, host }, () => probe.close(() => resolve()));
  });
}

/** Opens (and on first start seeds) the database and listens. */
export async function startPlatform(config: ServerConfig, options: { reseed?: boolean } = {}): Promise<RunningPlatform> {
  if (options.reseed) removeDatabase(config.dbFile);
  const db = openDatabase(config.dbFile);
  const seeded = isEmpty(db);
  if (seeded) await seed(db, config);
  const app = await buildApp(db, config);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    db.close();
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') throw new PortInUseError(config.port);
    throw error;
  }
  const servesApp = config.webDir !== null && fs.existsSync(`${config.webDir}/index.html`);
  return {
    app,
    db,
    config,
    seeded,
    servesApp,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}
