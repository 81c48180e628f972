import type { SqliteConnection } from '../../platform/sqlite/types';

/** How long a watched mark is kept: stories last a day, so a week covers any replay. */
export const WATCHED_MARK_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The `watched_items` table: which story items were watched in Lumora and when. Marks older than
 * the lifetime are dropped when marks are next read or written.
 */
export class WatchedMarksDao {
  constructor(
    private readonly _database: SqliteConnection,
    /** Queues the write behind the favourites' own (the connection is shared). */
    private readonly _inOrder: <T>(work: () => Promise<T>) => Promise<T>,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Marks the items watched now; an item marked again keeps the newer time. */
  async markWatched(itemPks: readonly string[]): Promise<void> {
    if (itemPks.length === 0) return;
    const at = this._now();
    await this._inOrder(async () => {
      await this._dropExpired();
      for (const pk of itemPks) {
        await this._database.run(
          'INSERT INTO `watched_items` (`item_pk`, `watched_at`) VALUES (?, ?) ' +
            'ON CONFLICT(`item_pk`) DO UPDATE SET `watched_at` = excluded.`watched_at`',
          [pk, at],
        );
      }
    });
  }

  /** Those of the items that carry a mark younger than the lifetime. */
  async watchedAmong(itemPks: readonly string[]): Promise<Set<string>> {
    if (itemPks.length === 0) return new Set();
    await this._inOrder(() => this._dropExpired());
    const placeholders = itemPks.map(() => '?').join(', ');
    const rows = await this._database.query(
      `SELECT \`item_pk\` FROM \`watched_items\` WHERE \`item_pk\` IN (${placeholders})`,
      itemPks,
    );
    return new Set(rows.map((row) => String(row.item_pk)));
  }

  private async _dropExpired(): Promise<void> {
    await this._database.run('DELETE FROM `watched_items` WHERE `watched_at` <= ?', [
      this._now() - WATCHED_MARK_LIFETIME_MS,
    ]);
  }
}
