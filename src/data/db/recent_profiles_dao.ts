import {
  catchError,
  concatMap,
  EMPTY,
  filter,
  from,
  type Observable,
  shareReplay,
  startWith,
  type Subject,
} from 'rxjs';

import type { SqlRow, SqliteConnection } from '../../platform/sqlite/types';
import { DROP_UNLISTED_KEPT_PROFILES } from './kept_profiles_dao';

export const recentProfilesTable = 'recent_profiles';

/** How many opened profiles are remembered; the oldest go first. */
export const RECENT_PROFILES_LIMIT = 50;

/** One remembered opening: the account as it was shown, and when it was opened (ms). */
export interface RecentProfileRow {
  readonly userId: string;
  readonly username: string;
  readonly fullName: string;
  readonly isVerified: boolean;
  readonly image: string;
  readonly openedAt: number;
}

/**
 * The `recent_profiles` table: one row per account, the latest opening's time on it, at most
 * `RECENT_PROFILES_LIMIT` rows. Writes are queued behind the favourites' own (the connection is
 * shared, and an import's transaction would take in a write made beside it).
 */
export class RecentProfilesDao {
  private _list?: Observable<RecentProfileRow[]>;

  constructor(
    private readonly _database: SqliteConnection,
    private readonly _changeListener: Subject<string>,
    private readonly _inOrder: <T>(work: () => Promise<T>) => Promise<T>,
  ) {}

  /** Records an opening; an account opened before moves to the top with its newer names. */
  async remember(row: RecentProfileRow): Promise<void> {
    await this._inOrder(async () => {
      await this._database.run(
        'INSERT INTO `recent_profiles` (`user_id`, `username`, `full_name`, `is_verified`, ' +
          '`image`, `opened_at`) VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT(`user_id`) DO UPDATE SET ' +
          '`username` = excluded.`username`, `full_name` = excluded.`full_name`, ' +
          '`is_verified` = excluded.`is_verified`, `image` = excluded.`image`, ' +
          '`opened_at` = MAX(`opened_at`, excluded.`opened_at`)',
        [row.userId, row.username, row.fullName, row.isVerified ? 1 : 0, row.image, row.openedAt],
      );
      await this._database.run(
        'DELETE FROM `recent_profiles` WHERE `user_id` NOT IN (SELECT `user_id` FROM ' +
          '`recent_profiles` ORDER BY `opened_at` DESC, `rowid` DESC LIMIT ?)',
        [RECENT_PROFILES_LIMIT],
      );
      await this._database.run(DROP_UNLISTED_KEPT_PROFILES);
    });
    this._notify();
  }

  async remove(userId: string): Promise<void> {
    await this._inOrder(async () => {
      await this._database.run('DELETE FROM `recent_profiles` WHERE `user_id` = ?', [userId]);
      await this._database.run(DROP_UNLISTED_KEPT_PROFILES);
    });
    this._notify();
  }

  async clear(): Promise<void> {
    await this._inOrder(async () => {
      await this._database.run('DELETE FROM `recent_profiles`');
      await this._database.run(DROP_UNLISTED_KEPT_PROFILES);
    });
    this._notify();
  }

  /** Newest first; a row that names no account is left out rather than hiding the rest. */
  async all(): Promise<RecentProfileRow[]> {
    const rows = await this._database.query(
      'SELECT * FROM `recent_profiles` ORDER BY `opened_at` DESC, `rowid` DESC',
    );
    return rows.flatMap((row) => {
      const read = readRow(row);
      return read ? [read] : [];
    });
  }

  /** The list now and after every change, shared by every listener; a failed read shows nothing new. */
  list(): Observable<RecentProfileRow[]> {
    this._list ??= this._changeListener.pipe(
      filter((table) => table === recentProfilesTable),
      startWith(recentProfilesTable),
      concatMap(() => from(this.all()).pipe(catchError(() => EMPTY))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this._list;
  }

  private _notify(): void {
    this._changeListener.next(recentProfilesTable);
  }
}

function readRow(row: SqlRow): RecentProfileRow | null {
  const userId = textOf(row.user_id);
  const username = textOf(row.username);
  if (!userId || !username) return null;
  return {
    userId,
    username,
    fullName: textOf(row.full_name),
    isVerified: (Number(row.is_verified) || 0) !== 0,
    image: textOf(row.image),
    openedAt: Number(row.opened_at) || 0,
  };
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}
