/*
 * Starts everything in a fixed order: settings and port first, so that a bad setting or a busy
 * port shows before the slow web build, then the build, then the server.
 */
import path from 'node:path';
import { configFromEnv, repoRoot } from './config.ts';
import { exitWithStartError, runPlatform } from './main.ts';
import { assertPortFree } from './platform.ts';
import { ensureWebBuild } from './web-build.ts';

/** `npm start`: the web app, the API, the site and its media at one address. */
async function start(): Promise<void> {
  let config;
  try {
    config = configFromEnv();
    await assertPortFree(config.port, config.host);
  } catch (error) {
    exitWithStartError(error);
  }
  const webDir = process.env.WEB_DIR ?? path.join(repoRoot, 'dist');
  // Written back so that the build's child process and later code here see the same folder.
  process.env.WEB_DIR = webDir;
  await ensureWebBuild(webDir, config.siteUrl);
  await runPlatform();
  console.log(`\nOpen ${config.siteUrl} in a browser (a phone-sized window suits the app best). Stop with Ctrl+C.`);
}

start().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
