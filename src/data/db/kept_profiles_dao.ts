import type { SqliteConnection } from '../../platform/sqlite/types';

/** A kept details record as stored: its text (read by its own reader) and when it was read (ms). */
export interface KeptProfileRow {
  readonly details: string;
  readonly readAt: number;
}

/**
 * Drops the kept details of accounts that are neither a favourite nor in the recent list: only
 * those are kept. Run after every write that can take an account off either.
 */
export const DROP_UNLISTED_KEPT_PROFILES =
  'DELETE FROM `kept_profiles` WHERE `user_id` NOT IN (SELECT `user_id` FROM `recent_profiles`) ' +
  'AND `user_id` NOT IN (SELECT `user_id` FROM `users`)';

/** The `kept_profiles` table: the last details read of each favourite and recent profile. */
export class KeptProfilesDao {
  constructor(
    private readonly _database: SqliteConnection,
    /** Queues the write behind the favourites' own (the connection is shared). */
    private readonly _inOrder: <T>(work: () => Promise<T>) => Promise<T>,
  ) {}

  /**
   * Replaces the account's kept details, when it is a favourite or a recent profile; true when
   * kept. Others are not kept, and leftovers of accounts no longer listed go at the same time.
   */
  keep(userId: string, details: string, readAt: number): Promise<boolean> {
    return this._inOrder(async () => {
      const result = await this._database.run(
        'INSERT INTO `kept_profiles` (`user_id`, `details`, `read_at`) SELECT ?1, ?2, ?3 WHERE ' +
          'EXISTS (SELECT 1 FROM `users` WHERE `user_id` = ?1) OR EXISTS (SELECT 1 FROM ' +
          '`recent_profiles` WHERE `user_id` = ?1) ON CONFLICT(`user_id`) DO UPDATE SET ' +
          '`details` = excluded.`details`, `read_at` = excluded.`read_at`',
        [userId, details, readAt],
      );
      await this._database.run(DROP_UNLISTED_KEPT_PROFILES);
      return result.changes > 0;
    });
  }

  async find(userId: string): Promise<KeptProfileRow | null> {
    const [row] = await this._database.query(
      'SELECT `details`, `read_at` FROM `kept_profiles` WHERE `user_id` = ?',
      [userId],
    );
    if (!row || typeof row.details !== 'string') return null;
    return { details: row.details, readAt: Number(row.read_at) || 0 };
  }

  /** Forgets a record that no longer reads, so it is not read again at every opening. */
  drop(userId: string): Promise<void> {
    return this._inOrder(async () => {
      await this._database.run('DELETE FROM `kept_profiles` WHERE `user_id` = ?', [userId]);
    });
  }
}
