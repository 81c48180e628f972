import type { Subject } from 'rxjs';

import type { SqliteConnection, SqlValue } from '../../platform/sqlite/types';

export const keptPicturesTable = 'kept_pictures';
export const pictureHistoryTable = 'picture_history';

/** A kept picture's row: the file's key, whose it is, its address and size, when last shown. */
export interface KeptPictureRow {
  readonly key: string;
  readonly userId: string;
  readonly url: string;
  readonly bytes: number;
  readonly usedAt: number;
  /** The account is a favourite: its pictures go last when the budget is over. */
  readonly isFavourite: boolean;
}

/** One distinct profile picture of an account, by its content hash, with its file. */
export interface PictureHistoryRow {
  readonly pictureHash: string;
  readonly firstSeenAt: number;
  readonly key: string;
  /** The account's latest details read show this picture. */
  readonly isCurrent: boolean;
}

/**
 * Rows of pictures of accounts that are neither a favourite nor a recent profile: only those
 * accounts keep pictures.
 */
const UNLISTED =
  '`user_id` NOT IN (SELECT `user_id` FROM `recent_profiles`) AND `user_id` NOT IN ' +
  '(SELECT `user_id` FROM `users`)';

/**
 * The `kept_pictures` and `picture_history` tables: which picture files should exist. The
 * database is the one record of them; a file is written before its row and deleted after it,
 * so a fault leaves at most a file without a row (swept at the next start).
 */
export class KeptPicturesDao {
  constructor(
    private readonly _database: SqliteConnection,
    /** Queues the write behind the favourites' own (the connection is shared). */
    private readonly _inOrder: <T>(work: () => Promise<T>) => Promise<T>,
    private readonly _changeListener?: Subject<string>,
  ) {}

  /** Records the file of a favourite's or recent profile's picture; false for other accounts. */
  put(row: Omit<KeptPictureRow, 'isFavourite'>): Promise<boolean> {
    return this._inOrder(async () => {
      const result = await this._database.run(
        'INSERT INTO `kept_pictures` (`key`, `user_id`, `url`, `bytes`, `used_at`) SELECT ?1, ' +
          '?2, ?3, ?4, ?5 WHERE EXISTS (SELECT 1 FROM `users` WHERE `user_id` = ?2) OR EXISTS ' +
          '(SELECT 1 FROM `recent_profiles` WHERE `user_id` = ?2) ON CONFLICT(`key`) DO UPDATE ' +
          'SET `user_id` = excluded.`user_id`, `url` = excluded.`url`, `bytes` = ' +
          'excluded.`bytes`, `used_at` = excluded.`used_at`',
        [row.key, row.userId, row.url, row.bytes, row.usedAt],
      );
      this._changeListener?.next(keptPicturesTable);
      return result.changes > 0;
    });
  }

  /** The rows of these keys that exist. */
  async find(keys: readonly string[]): Promise<KeptPictureRow[]> {
    if (keys.length === 0) return [];
    const marks = keys.map(() => '?').join(', ');
    return this._rows(`WHERE \`key\` IN (${marks})`, [...keys]);
  }

  /** Every row, for the budget and the start's sweep. */
  all(): Promise<KeptPictureRow[]> {
    return this._rows('', []);
  }

  /** The bytes of every kept picture together. */
  async totalBytes(): Promise<number> {
    const [row] = await this._database.query(
      'SELECT COALESCE(SUM(`bytes`), 0) AS `total` FROM `kept_pictures`',
    );
    return Number(row?.total) || 0;
  }

  /** The account's tile pictures other than `keep`: a newer first page replaced them. */
  async staleTiles(userId: string, keep: readonly string[]): Promise<string[]> {
    const rows = await this._database.query(
      "SELECT `key` FROM `kept_pictures` WHERE `user_id` = ? AND `key` LIKE 'tile\\_%' ESCAPE '\\'",
      [userId],
    );
    const kept = new Set(keep);
    return rows.map((row) => String(row.key)).filter((key) => !kept.has(key));
  }

  /** Marks the pictures as shown now (least recently shown go first). */
  touch(keys: readonly string[], now: number): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return this._inOrder(async () => {
      const marks = keys.map(() => '?').join(', ');
      await this._database.run(
        `UPDATE \`kept_pictures\` SET \`used_at\` = ? WHERE \`key\` IN (${marks})`,
        [now, ...keys],
      );
    });
  }

  /** Forgets the rows (their files go after) and any history entry pointing at them. */
  remove(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return Promise.resolve();
    return this._inOrder(async () => {
      const marks = keys.map(() => '?').join(', ');
      await this._database.run(`DELETE FROM \`kept_pictures\` WHERE \`key\` IN (${marks})`, [
        ...keys,
      ]);
      await this._database.run(`DELETE FROM \`picture_history\` WHERE \`key\` IN (${marks})`, [
        ...keys,
      ]);
      this._changeListener?.next(keptPicturesTable);
      this._changeListener?.next(pictureHistoryTable);
    });
  }

  /** The keys of pictures of accounts no longer listed (favourite or recent); their rows go. */
  removeUnlisted(): Promise<string[]> {
    return this._inOrder(async () => {
      const rows = await this._database.query(
        `SELECT \`key\` FROM \`kept_pictures\` WHERE ${UNLISTED}`,
      );
      const keys = rows.map((row) => String(row.key));
      await this._database.run(`DELETE FROM \`kept_pictures\` WHERE ${UNLISTED}`);
      await this._database.run(`DELETE FROM \`picture_history\` WHERE ${UNLISTED}`);
      if (keys.length > 0) {
        this._changeListener?.next(keptPicturesTable);
        this._changeListener?.next(pictureHistoryTable);
      }
      return keys;
    });
  }

  /** Every key, emptied: "Clear kept pictures". */
  clear(): Promise<string[]> {
    return this._inOrder(async () => {
      const rows = await this._database.query('SELECT `key` FROM `kept_pictures`');
      await this._database.run('DELETE FROM `kept_pictures`');
      await this._database.run('DELETE FROM `picture_history`');
      this._changeListener?.next(keptPicturesTable);
      this._changeListener?.next(pictureHistoryTable);
      return rows.map((row) => String(row.key));
    });
  }

  /**
   * Adds the picture to the account's history the first time its content is seen; a picture
   * seen before keeps its first date (and its file).
   */
  addHistory(userId: string, pictureHash: string, firstSeenAt: number, key: string): Promise<void> {
    return this._inOrder(async () => {
      const result = await this._database.run(
        'INSERT OR IGNORE INTO `picture_history` (`user_id`, `picture_hash`, `first_seen_at`, ' +
          '`key`) VALUES (?, ?, ?, ?)',
        [userId, pictureHash, firstSeenAt, key],
      );
      if (result.changes > 0) this._changeListener?.next(pictureHistoryTable);
    });
  }

  /** Whether the account's history already holds this picture. */
  async hasHistory(userId: string, pictureHash: string): Promise<boolean> {
    const rows = await this._database.query(
      'SELECT 1 FROM `picture_history` WHERE `user_id` = ? AND `picture_hash` = ?',
      [userId, pictureHash],
    );
    return rows.length > 0;
  }

  /** The account's distinct pictures, newest first. */
  async history(userId: string): Promise<PictureHistoryRow[]> {
    const rows = await this._database.query(
      'SELECT `picture_hash`, `first_seen_at`, `key`, `picture_hash` IS (SELECT `picture_hash` ' +
        'FROM `kept_profiles` WHERE `user_id` = ?1) AS `is_current` FROM `picture_history` ' +
        'WHERE `user_id` = ?1 ORDER BY `first_seen_at` DESC, `rowid` DESC',
      [userId],
    );
    return rows.map((row) => ({
      pictureHash: String(row.picture_hash),
      firstSeenAt: Number(row.first_seen_at) || 0,
      key: String(row.key),
      isCurrent: Number(row.is_current) === 1,
    }));
  }

  private async _rows(where: string, params: SqlValue[]): Promise<KeptPictureRow[]> {
    const rows = await this._database.query(
      'SELECT `key`, `user_id`, `url`, `bytes`, `used_at`, `user_id` IN (SELECT `user_id` FROM ' +
        `\`users\`) AS \`is_favourite\` FROM \`kept_pictures\` ${where}`,
      params,
    );
    return rows.map((row) => ({
      key: String(row.key),
      userId: String(row.user_id),
      url: String(row.url),
      bytes: Number(row.bytes) || 0,
      usedAt: Number(row.used_at) || 0,
      isFavourite: Number(row.is_favourite) === 1,
    }));
  }
}
