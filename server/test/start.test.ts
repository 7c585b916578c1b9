import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { serverRoot } from '../src/config.ts';
import { openDatabase } from '../src/db.ts';

const main = path.join(serverRoot, 'src', 'main.ts');

/** Starts the platform as a process and collects how it ended; a start that hangs is killed and fails the test. */
function startWith(env: Record<string, string>, options: { asNobody?: boolean } = {}) {
  const command = options.asNobody ? 'setpriv' : process.execPath;
  const args = ['--import', 'tsx', main];
  const full = options.asNobody ? ['--reuid=65534', '--regid=65534', '--clear-groups', process.execPath, ...args] : args;
  return new Promise<{ code: number | null; stderr: string; hung: boolean }>((resolve) => {
    const child = spawn(command, full, {
      cwd: path.dirname(serverRoot),
      env: { ...process.env, LOG_REQUESTS: '0', PORT: '8198', TMPDIR: os.tmpdir(), ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, stderr, hung: signal === 'SIGKILL' });
    });
  });
}

describe('a start that cannot work ends at once with one clear line', () => {
  let folder: string;
  let readOnly: string;
  before(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-start-'));
    fs.chmodSync(folder, 0o755);
    readOnly = path.join(folder, 'read-only.db');
    openDatabase(readOnly).close();
    fs.chmodSync(readOnly, 0o444);
    fs.writeFileSync(path.join(folder, 'garbage.db'), 'this is no database, just text that is long enough to be read as a header');
  });
  after(() => fs.rmSync(folder, { recursive: true, force: true }));

  const cases: [string, () => Record<string, string>, RegExp, { asNobody?: boolean }?][] = [
    ['a port above 65535', () => ({ PORT: '70000' }), /PORT must be a whole number from 1 to 65535/],
    ['a port that is no number', () => ({ PORT: 'eighty' }), /PORT must be a whole number/],
    ['a host that is no address of this machine', () => ({ HOST: '999.1.1.1' }), /HOST "999\.1\.1\.1" is not an address/],
    ['a database path that is a folder', () => ({ DB_FILE: folder }), /is a folder/],
    ['a database under /proc', () => ({ DB_FILE: '/proc/nope/db.sqlite' }), /cannot live under a system folder/],
    ['a database file that is no database', () => ({ DB_FILE: path.join(folder, 'garbage.db') }), /cannot be opened for writing/],
    // root writes any file, so the read-only case runs as the nobody user.
    ['a database that cannot be written', () => ({ DB_FILE: readOnly }), /cannot be written/, { asNobody: process.getuid?.() === 0 }],
    ['a setting that is not a whole number', () => ({ PAYMENT_WINDOW_MINUTES: '0.5' }), /PAYMENT_WINDOW_MINUTES must be a whole number/],
  ];
  for (const [name, env, message, options] of cases) {
    test(name, async () => {
      const ended = await startWith(env(), options);
      assert.equal(ended.hung, false, 'the start hung');
      assert.equal(ended.code, 1);
      const lines = ended.stderr.trim().split('\n');
      assert.equal(lines.length, 1, ended.stderr);
      assert.match(lines[0] ?? '', message);
      assert.doesNotMatch(ended.stderr, /\n\s+at /);
    });
  }
});
