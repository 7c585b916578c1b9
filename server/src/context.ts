import type { ServerConfig } from './config.ts';
import type { Db } from './db.ts';
import type { PasswordHasher } from './passwords.ts';

export interface Context {
  db: Db;
  config: ServerConfig;
  passwords: PasswordHasher;
}
