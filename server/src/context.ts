import type { ServerConfig } from './config.ts';
import type { Db } from './db.ts';

export interface Context {
  db: Db;
  config: ServerConfig;
}
