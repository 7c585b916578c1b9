import type { ThrottleSettings } from './config.ts';

interface Entry {
  failures: number;
  /** No attempt is taken before this moment (ms). */
  blockedUntil: number;
  lastSeen: number;
}

// Keys are e-mail addresses and network addresses that anybody can vary, so the table is bounded.
const MAX_KEYS = 10_000;
// A key that stays quiet this long starts afresh.
const FORGET_AFTER_MS = 24 * 3600_000;

/**
 * Counts failures per key: the first few cost nothing, then each one doubles the wait before the
 * next attempt (1 s, 2 s, 4 s ...), and from `lockAfter` failures the key is locked for `lockMs`.
 */
export class FailureThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds to wait before the key may try again, or 0. */
  retryAfter(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    const left = entry.blockedUntil - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.current(key) ?? { failures: 0, blockedUntil: 0, lastSeen: now };
    entry.failures += 1;
    entry.lastSeen = now;
    entry.blockedUntil = this.blockFor(entry.failures, now);
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_KEYS) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }

  reset(key: string): void {
    this.entries.delete(key);
  }

  /** Takes back one failure that turned out to be a success. */
  forgive(key: string): void {
    const entry = this.current(key);
    if (!entry) return;
    entry.failures = Math.max(0, entry.failures - 1);
    if (entry.failures < this.settings.lockAfter) entry.blockedUntil = this.blockFor(entry.failures, entry.lastSeen);
  }

  private blockFor(failures: number, at: number): number {
    const { freeFailures, lockAfter, lockMs } = this.settings;
    if (failures >= lockAfter) return at + lockMs;
    if (failures > freeFailures) return at + 1000 * 2 ** (failures - freeFailures - 1);
    return 0;
  }

  private current(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    // A lock that ran out leaves the count where it was, so the next failure locks again at once.
    if (this.now() - entry.lastSeen > FORGET_AFTER_MS && entry.blockedUntil <= this.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }
}

/** At most `limit` requests per key in any rolling hour. */
export class HourlyLimit {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Takes one request for the key; answers the seconds to wait when the hour's allowance is used up, else 0. */
  take(key: string): number {
    const now = this.now();
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < 3600_000);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return Math.ceil(((recent[0] ?? now) + 3600_000 - now) / 1000);
    }
    recent.push(now);
    this.hits.delete(key);
    this.hits.set(key, recent);
    if (this.hits.size > MAX_KEYS) {
      const oldest = this.hits.keys().next().value;
      if (oldest !== undefined) this.hits.delete(oldest);
    }
    return 0;
  }
}
