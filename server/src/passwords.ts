import { randomBytes, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 64;
const MAX_MEMORY = 64 * 1024 * 1024;

// A well-formed hash to compare against when the account does not exist, so both paths cost the same.
export const DUMMY_PASSWORD_HASH = `scrypt$${SCRYPT_N}$${SCRYPT_R}$${SCRYPT_P}$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(KEY_LENGTH).toString('base64')}`;

// The whole program of a hashing thread. It calls scrypt synchronously on purpose: the asynchronous call would queue
// on libuv's four threads, which every file read shares (photos, the web build), and a burst of sign-ins would hold
// them all.
const hashingThread = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', ({ password, salt, n, r, p, keyLength, maxmem }) => {
  try {
    parentPort.postMessage({ key: scryptSync(password, Buffer.from(salt), keyLength, { N: n, r, p, maxmem }) });
  } catch (error) {
    parentPort.postMessage({ error: String((error && error.message) || error) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  n: number;
  r: number;
  p: number;
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

/**
 * scrypt on a few threads of its own, one hash per thread at a time; further hashes wait their turn here. Threads
 * start when first needed and do not keep the process alive while idle.
 */
export class PasswordHasher {
  private readonly idle: Worker[] = [];
  private readonly running = new Map<Worker, Job>();
  private readonly waiting: Job[] = [];
  private closed = false;

  constructor(private readonly threads: number) {}

  /** Stored as "scrypt$N$r$p$salt$hash" so the cost can be raised later without breaking old hashes. */
  async hash(password: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.derive(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
    return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, n, r, p, salt, hash] = stored.split('$');
    if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
    const expected = Buffer.from(hash, 'base64');
    const actual = await this.derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
    return actual.length === expected.length && timingSafeEqual(actual, expected);
  }

  /** Ends the threads; hashes still waiting fail. */
  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.waiting.splice(0)) job.reject(new Error('the password hasher was closed'));
    const workers = [...this.idle.splice(0), ...this.running.keys()];
    await Promise.all(workers.map((worker) => worker.terminate()));
  }

  private derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the password hasher was closed'));
    return new Promise((resolve, reject) => {
      this.waiting.push({ password, salt, n, r, p, resolve, reject });
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (this.waiting.length > 0) {
      const worker = this.idle.pop() ?? (this.running.size < this.threads ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.waiting.shift() as Job;
      this.running.set(worker, job);
      worker.ref();
      worker.postMessage({ password: job.password, salt: job.salt, n: job.n, r: job.r, p: job.p, keyLength: KEY_LENGTH, maxmem: MAX_MEMORY });
    }
  }

  private spawn(): Worker {
    // No loaders of the parent (tsx): the thread runs plain JavaScript.
    const worker = new Worker(hashingThread, { eval: true, execArgv: [] });
    worker.on('message', (answer: { key?: Uint8Array; error?: string }) => {
      const job = this.running.get(worker);
      this.running.delete(worker);
      if (job) {
        if (answer.key) job.resolve(Buffer.from(answer.key));
        else job.reject(new Error(answer.error ?? 'scrypt failed'));
      }
      if (this.closed) return;
      worker.unref();
      this.idle.push(worker);
      this.dispatch();
    });
    // A thread that dies takes its hash with it; the next one starts afresh.
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new Error(`a hashing thread ended with code ${code}`)));
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    const job = this.running.get(worker);
    this.running.delete(worker);
    const at = this.idle.indexOf(worker);
    if (at >= 0) this.idle.splice(at, 1);
    job?.reject(error);
    if (!this.closed) this.dispatch();
  }
}
