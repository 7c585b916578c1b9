import { buildApp } from './app.ts';
import { configFromEnv } from './config.ts';
import { isEmpty, openDatabase, removeDatabase } from './db.ts';
import { seed } from './seed.ts';

async function main(): Promise<void> {
  const config = configFromEnv();
  if (process.argv.includes('--reseed')) removeDatabase(config.dbFile);
  const db = openDatabase(config.dbFile);
  if (isEmpty(db)) {
    await seed(db, config);
    console.log(`Seeded a new database at ${config.dbFile}`);
  }
  const app = await buildApp(db, config);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(`Port ${config.port} is already in use. Stop the other server or choose another port: PORT=8081 npm start`);
      process.exit(1);
    }
    throw error;
  }
  console.log(`Velmora local platform at ${config.siteUrl} (API at ${config.siteUrl}/api)`);
  if (config.webDir) console.log(`Serving the web app from ${config.webDir}`);
  const stop = () => {
    void app.close().then(() => {
      db.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
