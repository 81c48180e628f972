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
import { UserEntity } from './entities/user_entity';

const usersTable = 'users';

/** Access to the `users` table. Failures reach the caller unchanged. */
export class AppDao {
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly database: SqliteConnection,
    private readonly changeListener: Subject<string>,
  ) {}

  /**
   * The first stored row of this account, or null. An older build could store an account twice
   * (version 1 does not forbid it), so the oldest row stands for the account.
   */
  async findUserById(id: string): Promise<UserEntity | null> {
    const rows = await this.database.query(
      'SELECT * FROM users WHERE user_id= ?1 ORDER BY id LIMIT 1',
      [id],
    );
    return rows.length === 0 ? null : toUserEntity(rows[0]);
  }

  /** Whether any row of this account is stored, however many and whatever their other columns. */
  async hasUser(id: string): Promise<boolean> {
    const rows = await this.database.query(
      'SELECT 1 AS found FROM users WHERE user_id= ?1 LIMIT 1',
      [id],
    );
    return rows.length > 0;
  }

  /** `hasUser` now and after every change of the table. */
  hasUserStream(id: string): Observable<boolean> {
    return this.watch(() => this.hasUser(id));
  }

  /** The row of this account now and after every change of the table. */
  findUserByIdStream(id: string): Observable<UserEntity | null> {
    return this.watch(() => this.findUserById(id));
  }

  /**
   * Every stored account now and after every change of the table: once each (its first row), and
   * without rows that cannot be read (a NULL where text belongs), which must not hide the rest.
   */
  finalAllUsers(): Observable<UserEntity[]> {
    return this.watch(async () =>
      readableAccounts(await this.database.query('SELECT * FROM users')),
    );
  }

  /** Inserts the row; a row with the same row key is replaced. */
  async insertUser(user: UserEntity): Promise<void> {
    const result = await this.database.run(
      'INSERT OR REPLACE INTO `users` (`id`, `user_id`, `username`, `full_name`, `is_verified`, ' +
        '`image`) VALUES (?1, ?2, ?3, ?4, ?5, ?6)',
      [
        user.id ?? null,
        user.userId,
        user.username,
        user.fullName,
        user.isVerified ? 1 : 0,
        user.image,
      ],
    );
    this.notifyInserted(result.changes > 0 ? result.lastInsertRowId : 0);
  }

  /**
   * Inserts a new row for the account unless one with its `user_id` is stored already, in one
   * statement, so overlapping adds of one account cannot leave two rows. True when it inserted.
   */
  async insertUserIfAbsent(user: UserEntity): Promise<boolean> {
    const result = await this.database.run(
      'INSERT INTO `users` (`user_id`, `username`, `full_name`, `is_verified`, `image`) ' +
        'SELECT ?1, ?2, ?3, ?4, ?5 WHERE NOT EXISTS (SELECT 1 FROM `users` WHERE `user_id` = ?1)',
      [user.userId, user.username, user.fullName, user.isVerified ? 1 : 0, user.image],
    );
    const rowId = result.changes > 0 ? result.lastInsertRowId : 0;
    this.notifyInserted(rowId);
    return rowId !== 0;
  }

  /** Deletes the row with the entity's row key (none when the key is absent). */
  async deleteUser(user: UserEntity): Promise<void> {
    const result = await this.database.run('DELETE FROM `users` WHERE `id` = ?1', [
      user.id ?? null,
    ]);
    if (result.changes > 0) this.changeListener.next(usersTable);
  }

  /** Deletes every row of this account; true when one or more went. */
  async deleteUsersById(id: string): Promise<boolean> {
    const result = await this.database.run('DELETE FROM `users` WHERE `user_id` = ?1', [id]);
    if (result.changes > 0) this.changeListener.next(usersTable);
    return result.changes > 0;
  }

  /**
   * Runs `work` after every write queued before it has finished, so overlapping adds and removes
   * apply in the order they were asked and the stored state matches the last one.
   */
  inOrder<T>(work: () => Promise<T>): Promise<T> {
    const result = this.writes.then(work);
    this.writes = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  private notifyInserted(rowId: number): void {
    if (rowId !== 0) this.changeListener.next(usersTable);
  }

  /**
   * A query that runs when the first listener subscribes and again on each change of the table,
   * shared by the listeners of the returned stream; a listener that joins later gets the latest
   * result at once, so every listener starts from the current rows. Runs are queued so results
   * arrive in order; a failed run emits nothing. The stream ends with the change listener, and
   * the last listener leaving drops the subscription to it (a new first listener starts over).
   */
  private watch<T>(run: () => Promise<T>): Observable<T> {
    return this.changeListener.pipe(
      filter((table) => table === usersTable),
      startWith(usersTable),
      concatMap(() => from(run()).pipe(catchError(() => EMPTY))),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
}

/** The first readable row of each account, in the order SQLite returned them. */
function readableAccounts(rows: SqlRow[]): UserEntity[] {
  const seen = new Set<string>();
  const accounts: UserEntity[] = [];
  for (const row of rows) {
    let entity: UserEntity;
    try {
      entity = toUserEntity(row);
    } catch {
      continue;
    }
    if (seen.has(entity.userId)) continue;
    seen.add(entity.userId);
    accounts.push(entity);
  }
  return accounts;
}

function toUserEntity(row: SqlRow): UserEntity {
  const id = row.id;
  return new UserEntity(
    typeof id === 'number' ? id : undefined,
    text(row, 'user_id'),
    text(row, 'username'),
    text(row, 'full_name'),
    Number(row.is_verified) !== 0,
    text(row, 'image'),
  );
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`${usersTable}.${column} is not text`);
  return value;
}
