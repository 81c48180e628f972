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

import type { SqliteConnection } from '../../platform/sqlite/types';

export const keptProfilesTable = 'kept_profiles';

/** A kept details record as stored: its text (read by its own reader) and when it was read (ms). */
export interface KeptProfileRow {
  readonly details: string;
  readonly readAt: number;
}

/** What the change badges compare: the latest read, and what the user saw at the last opening. */
export interface KeptSnapshotRow {
  readonly userId: string;
  readonly pictureHash: string | null;
  readonly posts: number;
  readonly followers: number;
  /** Null only for a row written without it (every keep writes it). */
  readonly seen: {
    readonly pictureHash: string | null;
    readonly posts: number;
    readonly followers: number;
  } | null;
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
  private _snapshots?: Observable<KeptSnapshotRow[]>;

  constructor(
    private readonly _database: SqliteConnection,
    /** Queues the write behind the favourites' own (the connection is shared). */
    private readonly _inOrder: <T>(work: () => Promise<T>) => Promise<T>,
    private readonly _changeListener?: Subject<string>,
  ) {}

  /** `snapshots()` now and after every write, shared by every listener. */
  snapshotStream(): Observable<KeptSnapshotRow[]> {
    const changes = this._changeListener;
    if (!changes) return from(this.snapshots());
    this._snapshots ??= changes.pipe(
      filter((table) => table === keptProfilesTable),
      startWith(keptProfilesTable),
      concatMap(() => from(this.snapshots()).pipe(catchError(() => EMPTY))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    return this._snapshots;
  }

  /**
   * Replaces the account's kept details, when it is a favourite or a recent profile; true when
   * kept. Others are not kept, and leftovers of accounts no longer listed go at the same time.
   */
  keep(
    userId: string,
    details: string,
    readAt: number,
    latest: { pictureHash: string | null; posts: number; followers: number },
    /** True for an opening by the user: what it shows becomes what was seen (no badges). */
    isSeen: boolean,
  ): Promise<boolean> {
    return this._inOrder(async () => {
      // The first record kept is what was seen (changes count from there). Later, an opening
      // makes what it shows the seen (a picture that could not be read keeps the last hash
      // known); a refresh leaves the seen alone.
      const seen = isSeen
        ? ', `seen_picture_hash` = COALESCE(excluded.`picture_hash`, `picture_hash`), ' +
          '`seen_posts` = excluded.`posts`, `seen_followers` = excluded.`followers`'
        : '';
      const result = await this._database.run(
        'INSERT INTO `kept_profiles` (`user_id`, `details`, `read_at`, `picture_hash`, `posts`, ' +
          '`followers`, `seen_picture_hash`, `seen_posts`, `seen_followers`) SELECT ?1, ?2, ?3, ' +
          '?4, ?5, ?6, ?4, ?5, ?6 WHERE EXISTS (SELECT 1 FROM `users` WHERE `user_id` = ?1) OR EXISTS (SELECT 1 ' +
          'FROM `recent_profiles` WHERE `user_id` = ?1) ON CONFLICT(`user_id`) DO UPDATE SET ' +
          '`details` = excluded.`details`, `read_at` = excluded.`read_at`, `picture_hash` = ' +
          'COALESCE(excluded.`picture_hash`, `picture_hash`), `posts` = excluded.`posts`, ' +
          `\`followers\` = excluded.\`followers\`${seen}`,
        [userId, details, readAt, latest.pictureHash, latest.posts, latest.followers],
      );
      await this._database.run(DROP_UNLISTED_KEPT_PROFILES);
      this._changeListener?.next(keptProfilesTable);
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

  /** The snapshots of every kept account, for the favourites' change badges. */
  async snapshots(): Promise<KeptSnapshotRow[]> {
    const rows = await this._database.query(
      'SELECT `user_id`, `picture_hash`, `posts`, `followers`, `seen_picture_hash`, ' +
        '`seen_posts`, `seen_followers` FROM `kept_profiles`',
    );
    return rows.map((row) => ({
      userId: String(row.user_id),
      pictureHash: typeof row.picture_hash === 'string' ? row.picture_hash : null,
      posts: Number(row.posts) || 0,
      followers: Number(row.followers) || 0,
      seen:
        row.seen_posts === null || row.seen_followers === null
          ? null
          : {
              pictureHash: typeof row.seen_picture_hash === 'string' ? row.seen_picture_hash : null,
              posts: Number(row.seen_posts) || 0,
              followers: Number(row.seen_followers) || 0,
            },
    }));
  }

  /**
   * The content hash of the picture the latest record shows, read after the record was written:
   * at an opening (or for a record never seen before) it is what was seen too.
   */
  setPictureHash(userId: string, pictureHash: string, isSeen: boolean): Promise<void> {
    return this._inOrder(async () => {
      await this._database.run(
        'UPDATE `kept_profiles` SET `picture_hash` = ?1, `seen_picture_hash` = CASE WHEN ?2 = 1 ' +
          'OR `seen_picture_hash` IS NULL THEN ?1 ELSE `seen_picture_hash` END WHERE `user_id` = ?3',
        [pictureHash, isSeen ? 1 : 0, userId],
      );
      this._changeListener?.next(keptProfilesTable);
    });
  }

  /** Rewrites only the kept record's text (what was seen and when it was read stay). */
  replaceDetails(userId: string, details: string): Promise<void> {
    return this._inOrder(async () => {
      await this._database.run('UPDATE `kept_profiles` SET `details` = ? WHERE `user_id` = ?', [
        details,
        userId,
      ]);
    });
  }

  /** Forgets a record that no longer reads, so it is not read again at every opening. */
  drop(userId: string): Promise<void> {
    return this._inOrder(async () => {
      await this._database.run('DELETE FROM `kept_profiles` WHERE `user_id` = ?', [userId]);
    });
  }
}
