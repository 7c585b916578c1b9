import { cached, type Db } from './db.ts';

const MAX_ENTRIES = 500;

interface Entry {
  text: string;
  /** Epoch milliseconds after which the answer may be out of date even though nothing was written. */
  until: number;
}

/**
 * Serialised answers of public reads, kept until anything is written to the database: by this connection (its
 * change counter moves) or by another one (SQLite's data version moves). Listing pages cost far more to read and
 * serialise than to send, and the catalogue changes seldom, so repeated pages are sent as they were.
 */
export class AnswerCache {
  private stamp = '';
  private readonly answers = new Map<string, Entry>();

  constructor(private readonly db: Db) {}

  /**
   * The JSON text of `make()` for this key, made again only after a write, or once the time that `validUntil`
   * answered (asked just before making it) has come.
   */
  json(key: string, make: () => unknown, validUntil?: () => number): string {
    const { changes, version } = cached(
      this.db,
      'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version',
    ).get() as { changes: number; version: number };
    const stamp = `${changes}:${version}`;
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    const kept = this.answers.get(key);
    if (kept && Date.now() < kept.until) return kept.text;
    const until = validUntil ? validUntil() : Infinity;
    const text = JSON.stringify(make());
    this.answers.delete(key);
    // Free-text queries can make any number of keys; the oldest go first.
    if (this.answers.size >= MAX_ENTRIES) this.answers.delete(this.answers.keys().next().value as string);
    this.answers.set(key, { text, until });
    return text;
  }
}
