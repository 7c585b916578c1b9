import { cached, type Db } from './db.ts';

const MAX_ENTRIES = 500;

/**
 * Serialised answers of public reads, kept until anything is written to the database: by this connection (its
 * change counter moves) or by another one (SQLite's data version moves). Listing pages cost far more to read and
 * serialise than to send, and the catalogue changes seldom, so repeated pages are sent as they were.
 */
export class AnswerCache {
  private stamp = '';
  private readonly answers = new Map<string, string>();

  constructor(private readonly db: Db) {}

  /** The JSON text of `make()` for this key, made again only after a write. */
  json(key: string, make: () => unknown): string {
    const { changes, version } = cached(
      this.db,
      'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version',
    ).get() as { changes: number; version: number };
    const stamp = `${changes}:${version}`;
    if (stamp !== this.stamp) {
      this.answers.clear();
      this.stamp = stamp;
    }
    let answer = this.answers.get(key);
    if (answer === undefined) {
      answer = JSON.stringify(make());
      // Free-text queries can make any number of keys; the oldest go first.
      if (this.answers.size >= MAX_ENTRIES) this.answers.delete(this.answers.keys().next().value as string);
      this.answers.set(key, answer);
    }
    return answer;
  }
}
