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
  constructor(
    private readonly database: SqliteConnection,
    private readonly changeListener: Subject<string>,
  ) {}

  private _storedUserIds?: Observable<ReadonlySet<string>>;

  /** The row of this account, or null; more than one row is an error. */
  async findUserById(id: string): Promise<UserEntity | null> {
    const rows = await this.database.query('SELECT * FROM users WHERE user_id= ?1', [id]);
    return singleRow(rows);
  }

  /** The row of this account now and after every change of the table. */
  findUserByIdStream(id: string): Observable<UserEntity | null> {
    return this.watch(() => this.findUserById(id));
  }

  /**
   * The `user_id` of every stored row, now and after every change of the table: one stream for
   * every listener, so a list of hearts costs one query per change, not one per row. A failed
   * query ends the stream with its failure (a later first listener starts over).
   */
  storedUserIds(): Observable<ReadonlySet<string>> {
    this._storedUserIds ??= this.watch(
      async () => {
        const rows = await this.database.query('SELECT `user_id` FROM `users`');
        return new Set(rows.map((row) => row.user_id).filter((id) => typeof id === 'string'));
      },
      { shouldFailOnError: true },
    );
    return this._storedUserIds;
  }

  /** Every stored row now and after every change of the table. */
  finalAllUsers(): Observable<UserEntity[]> {
    return this.watch(async () => {
      const rows = await this.database.query('SELECT * FROM users');
      return rows.map(toUserEntity);
    });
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

  private notifyInserted(rowId: number): void {
    if (rowId !== 0) this.changeListener.next(usersTable);
  }

  /**
   * A query that runs when the first listener subscribes and again on each change of the table,
   * shared by the listeners of the returned stream; a listener that joins later gets the latest
   * result at once, so every listener starts from the current rows. Runs are queued so results
   * arrive in order; a failed run emits nothing, or with `shouldFailOnError` fails the stream.
   * The stream ends with the change listener, and the last listener leaving drops the
   * subscription to it (a new first listener starts over).
   */
  private watch<T>(
    run: () => Promise<T>,
    { shouldFailOnError = false }: { shouldFailOnError?: boolean } = {},
  ): Observable<T> {
    return this.changeListener.pipe(
      filter((table) => table === usersTable),
      startWith(usersTable),
      concatMap(() =>
        shouldFailOnError ? from(run()) : from(run()).pipe(catchError(() => EMPTY)),
      ),
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }
}

function singleRow(rows: SqlRow[]): UserEntity | null {
  if (rows.length > 1) {
    throw new Error(`Expected at most one row in ${usersTable}, found ${rows.length}`);
  }
  return rows.length === 0 ? null : toUserEntity(rows[0]);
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
