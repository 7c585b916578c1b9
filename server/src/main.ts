import { configFromEnv, StartError } from './config.ts';
import { PortInUseError, startPlatform, type RunningPlatform } from './platform.ts';

/** Starts the platform with settings from the environment; `--reseed` starts from a fresh seeded database. */
export async function runPlatform(): Promise<RunningPlatform> {
  try {
    const config = configFromEnv();
    const platform = await startPlatform(config, { reseed: process.argv.includes('--reseed') });
    if (platform.seeded) console.log(`Seeded a new database at ${config.dbFile}`);
    console.log(`Velmora local platform listening at ${config.siteUrl} (API at ${config.siteUrl}/api)`);
    if (!platform.servesApp) console.log('No web build found: serving the API, site pages and media only.');
    const stop = () => void platform.close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return platform;
  } catch (error) {
    exitWithStartError(error);
  }
}

/** Ends a failed start with one line and exit code 1; only a fault of the platform itself keeps its stack. */
export function exitWithStartError(error: unknown): never {
  if (error instanceof PortInUseError) {
    console.error(`Port ${error.port} is already in use. Stop whatever runs there, or pick another port: PORT=8081 npm start`);
  } else if (error instanceof StartError) {
    console.error(error.message);
  } else {
    console.error(error);
  }
  process.exit(1);
}

if (process.argv[1] && import.meta.filename === process.argv[1]) {
  runPlatform().catch(exitWithStartError);
}
