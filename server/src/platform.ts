import fs from 'node:fs';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { StartError, type ServerConfig } from './config.ts';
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

/** Why nothing can listen, as one line for the person starting the platform. */
function listenError(error: NodeJS.ErrnoException, { port, host }: { port: number; host: string }): Error {
  switch (error.code) {
    case 'EADDRINUSE':
      return new PortInUseError(port);
    case 'EACCES':
      return new StartError(`Port ${port} needs more rights than this user has; pick a port above 1023 with PORT`);
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EADDRNOTAVAIL':
      return new StartError(`HOST "${host}" is not an address of this machine; use 0.0.0.0, 127.0.0.1 or leave HOST unset`);
    default:
      return new StartError(`Cannot listen on ${host}:${port}: ${error.code ?? error.message}`);
  }
}

/** Fails with PortInUseError when nothing can listen on the port, before any slow work starts. */
export async function assertPortFree(port: number, host: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => reject(listenError(error, { port, host })));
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
    throw listenError(error as NodeJS.ErrnoException, config);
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
