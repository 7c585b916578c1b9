import type { AddressThrottleSettings, ThrottleSettings } from './config.ts';

interface Entry {
  failures: number;
  /** No attempt is taken before this moment (ms). */
  blockedUntil: number;
  /** The wait is a lock: when it ends, the count starts again from nothing. */
  locked: boolean;
  /** The next failure is forgotten one leak period after this moment. */
  leakFrom: number;
}

interface AddressEntry extends Entry {
  /** Digests of the accounts tried from this address, at most `accountsCounted`. */
  accounts: Set<number>;
}

// Keys are e-mail addresses and network addresses that anybody can vary, so each table is bounded.
const MAX_KEYS = 10_000;

/**
 * Counts failures per key: the first `freeFailures` (plus the key's extra allowance) cost nothing, then each one
 * doubles the wait before the next attempt (1 s, 2 s, 4 s …, never longer than a lock), and from `lockAfter`
 * (plus the same extra) the key is locked for `lockMs`. A lock that has ended leaves nothing behind, so a wrong
 * guess after it is a free one again, not a new lock. Outside a lock one failure is forgotten every
 * `lockMs / lockAfter`, so a busy key counts its recent failures, not every one since it was first seen.
 */
class FailureCounter<E extends Entry> {
  private readonly entries = new Map<string, E>();
  private readonly leakMs: number;

  constructor(
    private readonly settings: ThrottleSettings,
    private readonly now: () => number,
    private readonly blank: (now: number) => E,
    private readonly extraOf: (entry: E) => number = () => 0,
  ) {
    this.leakMs = settings.lockMs / settings.lockAfter;
  }

  /** Seconds to wait before the key may try again, or 0. */
  retryAfter(key: string): number {
    const entry = this.current(key);
    if (!entry) return 0;
    const left = entry.blockedUntil - this.now();
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Counts one failure; `note` records what else the entry keeps about it. */
  fail(key: string, note: (entry: E) => void = () => {}): void {
    const now = this.now();
    const entry = this.current(key) ?? this.blank(now);
    entry.failures += 1;
    note(entry);
    this.block(entry, now);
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

  /** Takes back one failure that turned out to be a success, and the wait that it alone began. */
  forgive(key: string): void {
    const entry = this.current(key);
    if (!entry || entry.locked) return;
    entry.failures = Math.max(0, entry.failures - 1);
    if (entry.failures <= this.settings.freeFailures + this.extraOf(entry)) entry.blockedUntil = 0;
  }

  private block(entry: E, at: number): void {
    const { freeFailures, lockAfter, lockMs } = this.settings;
    const extra = this.extraOf(entry);
    const free = freeFailures + extra;
    entry.locked = entry.failures >= lockAfter + extra;
    const wait = entry.locked ? lockMs : entry.failures > free ? Math.min(1000 * 2 ** (entry.failures - free - 1), lockMs) : 0;
    entry.blockedUntil = at + wait;
  }

  private current(key: string): E | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.locked) {
      if (entry.blockedUntil > now) return entry;
      this.entries.delete(key);
      return undefined;
    }
    const forgotten = Math.floor((now - entry.leakFrom) / this.leakMs);
    if (forgotten > 0) {
      entry.failures = Math.max(0, entry.failures - forgotten);
      entry.leakFrom += forgotten * this.leakMs;
      if (entry.failures === 0 && entry.blockedUntil <= now) {
        this.entries.delete(key);
        return undefined;
      }
    }
    return entry;
  }
}

/** A small digest of an account name, so that an address keeps a set of numbers rather than of addresses. */
function digest(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

/**
 * Sign-in failures, counted per account and address pair and per address. A pair's lock refuses only that
 * address, so a stranger guessing a guest's password never locks the guest's own phone out; an address's
 * count covers all accounts tried from it (one place guessing many accounts), and every further account that
 * fails from it raises its allowance, so a hotel's or a carrier's shared address does not lock its guests out.
 */
export class SignInThrottle {
  private readonly pairs: FailureCounter<Entry>;
  private readonly addresses: FailureCounter<AddressEntry>;

  constructor(
    pair: ThrottleSettings,
    private readonly address: AddressThrottleSettings,
    now: () => number = Date.now,
  ) {
    const blank = (at: number) => ({ failures: 0, blockedUntil: 0, locked: false, leakFrom: at });
    this.pairs = new FailureCounter(pair, now, blank);
    this.addresses = new FailureCounter<AddressEntry>(
      address,
      now,
      (at) => ({ ...blank(at), accounts: new Set<number>() }),
      // Every account after the first that fails from the address adds to its allowance.
      (entry) => address.perAccount * Math.max(0, entry.accounts.size - 1),
    );
  }

  /** Seconds the attempt must wait, or 0. */
  retryAfter(account: string, address: string): number {
    return Math.max(this.pairs.retryAfter(pairKey(account, address)), this.addresses.retryAfter(address));
  }

  /** Counts the attempt as a failure before the password is checked, so a burst of parallel guesses meets the wait at once. */
  attempt(account: string, address: string): void {
    this.pairs.fail(pairKey(account, address));
    this.addresses.fail(address, (entry) => {
      if (entry.accounts.size < this.address.accountsCounted) entry.accounts.add(digest(account));
    });
  }

  /** The attempt was right: the pair starts afresh and the address is not charged for it. */
  succeeded(account: string, address: string): void {
    this.pairs.reset(pairKey(account, address));
    this.addresses.forgive(address);
  }
}

const pairKey = (account: string, address: string) => `${address} ${account}`;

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
