import {
  catchError,
  concatMap,
  defer,
  EMPTY,
  filter,
  from,
  map,
  type Observable,
  shareReplay,
  startWith,
  type Subject,
} from 'rxjs';

import type { SqlRow, SqliteConnection } from '../../platform/sqlite/types';
import { UserEntity } from './entities/user_entity';

const usersTable = 'users';

/**
 * A row that names no account: without a `user_id` or a `username` (NULL, empty, or neither text
 * nor a whole number). The one kind of row the list leaves out; `toUserEntity` agrees with it.
 */
const UNREADABLE_ROW =
  "NOT (typeof(`user_id`) IN ('text', 'integer') AND `user_id` <> '' AND " +
  "typeof(`username`) IN ('text', 'integer') AND `username` <> '')";

/**
 * What the write behind a "users" notification did, where it is known exactly; `any` makes the
 * live list read the table again.
 */
type UsersChange =
  | { readonly kind: 'inserted'; readonly row: UserEntity }
  /** The account's rows were rewritten in place; `row` is its first one as it now reads. */
  | { readonly kind: 'updated'; readonly row: UserEntity }
  | { readonly kind: 'deletedAccount'; readonly userId: string }
  /** Only the rows' age changed, which the list does not show. */
  | { readonly kind: 'aged' }
  | { readonly kind: 'any' };

const ANY_CHANGE: UsersChange = { kind: 'any' };

/** Access to the `users` table. Failures reach the caller unchanged. */
export class AppDao {
  private writes: Promise<void> = Promise.resolve();
  /** Set by a write just before it notifies, read by the live list as the notice arrives. */
  private announced: UsersChange = ANY_CHANGE;

  constructor(
    private readonly database: SqliteConnection,
    private readonly changeListener: Subject<string>,
    /** The clock for `updated_at`, in ms since the epoch. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  private _storedUserIds?: Observable<ReadonlySet<string>>;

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
        const ids = rows.map((row) => row.user_id);
        return new Set(
          ids.flatMap((id) =>
            typeof id === 'string' ? [id] : typeof id === 'number' ? [String(id)] : [],
          ),
        );
      },
      { shouldFailOnError: true },
    );
    return this._storedUserIds;
  }

  /**
   * Every stored account now and after every change of the table: once each (its first row). A
   * row without a name or a picture is listed with empty ones; only rows that name no account
   * (see `unreadableRowCount`) are left out, and must not hide the rest.
   */
  finalAllUsers(): Observable<UserEntity[]> {
    const readAll = () => this.allUsers();
    // An add or a remove of one account is applied to the list held; only other changes (and
    // the first listener) read the whole table.
    return defer(() => {
      let held: UserEntity[] | null = null;
      return this.changeListener.pipe(
        filter((table) => table === usersTable),
        map(() => this.announced),
        startWith(ANY_CHANGE),
        concatMap((change) =>
          from(
            held === null || change.kind === 'any'
              ? readAll()
              : Promise.resolve(applyChange(held, change)),
          ).pipe(
            map((rows) => (held = rows)),
            catchError(() => {
              held = null;
              return EMPTY;
            }),
          ),
        ),
      );
    }).pipe(shareReplay({ bufferSize: 1, refCount: true }));
  }

  /** How many rows name no account (no `user_id` or `username`), now and after every change. */
  unreadableRowCount(): Observable<number> {
    return this.watch(
      async () => {
        const [row] = await this.database.query(
          `SELECT COUNT(*) AS count FROM \`users\` WHERE ${UNREADABLE_ROW}`,
        );
        return Number(row?.count ?? 0);
      },
      { shouldFailOnError: true },
    );
  }

  /** Deletes every row that names no account; how many went. */
  async deleteUnreadableRows(): Promise<number> {
    const result = await this.database.run(`DELETE FROM \`users\` WHERE ${UNREADABLE_ROW}`);
    if (result.changes > 0) this.announce(ANY_CHANGE);
    return result.changes;
  }

  /** Inserts the row, written now; a row with the same row key is replaced. */
  async insertUser(user: UserEntity): Promise<void> {
    const result = await this.database.run(
      'INSERT OR REPLACE INTO `users` (`id`, `user_id`, `username`, `full_name`, `is_verified`, ' +
        '`image`, `updated_at`, `previous_username`, `renamed_at`, `unavailable_since`) ' +
        'VALUES (?1, ?2, ?3, ?4, ?5, ?6, ?7, ?8, ?9, ?10)',
      [
        user.id ?? null,
        user.userId,
        user.username,
        user.fullName,
        user.isVerified ? 1 : 0,
        user.image,
        this.now(),
        user.previousUsername,
        user.renamedAt,
        user.unavailableSince,
      ],
    );
    this.notifyInserted(result.changes > 0 ? result.lastInsertRowId : 0);
  }

  /**
   * Inserts a new row for the account unless one with its `user_id` is stored already, in one
   * statement, so overlapping adds of one account cannot leave two rows. True when it inserted.
   */
  async insertUserIfAbsent(user: UserEntity): Promise<boolean> {
    const updatedAt = this.now();
    const result = await this.database.run(
      'INSERT INTO `users` (`user_id`, `username`, `full_name`, `is_verified`, `image`, ' +
        '`updated_at`) SELECT ?1, ?2, ?3, ?4, ?5, ?6 ' +
        'WHERE NOT EXISTS (SELECT 1 FROM `users` WHERE `user_id` = ?1)',
      [user.userId, user.username, user.fullName, user.isVerified ? 1 : 0, user.image, updatedAt],
    );
    const rowId = result.changes > 0 ? result.lastInsertRowId : 0;
    const row = new UserEntity(
      rowId,
      user.userId,
      user.username,
      user.fullName,
      user.isVerified,
      user.image,
      updatedAt,
    );
    this.notifyInserted(rowId, { kind: 'inserted', row });
    return rowId !== 0;
  }

  /**
   * Writes the account's data as the service now gives it to every row of its `user_id`, in one
   * statement that matches no row (so changes and announces nothing) when all is as stored. A
   * new username keeps the old one as `previous_username` with the time it was found; the
   * account counts as available again. Either way `updated_at` becomes now: the stored data is
   * known current, which orders the next refresh and guards the row against older imports.
   * True when a row changed.
   */
  async updateUserData(user: UserEntity): Promise<boolean> {
    const rows = await this.database.query(
      'UPDATE `users` SET ' +
        '`previous_username` = CASE WHEN `username` IS NOT ?2 THEN `username` ' +
        'ELSE `previous_username` END, ' +
        '`renamed_at` = CASE WHEN `username` IS NOT ?2 THEN ?6 ELSE `renamed_at` END, ' +
        '`username` = ?2, `full_name` = ?3, `image` = ?4, `is_verified` = ?5, ' +
        '`updated_at` = ?6, `unavailable_since` = NULL ' +
        'WHERE `user_id` = ?1 AND (`username` IS NOT ?2 OR `full_name` IS NOT ?3 OR ' +
        '`image` IS NOT ?4 OR `is_verified` IS NOT ?5 OR `unavailable_since` IS NOT NULL) ' +
        'RETURNING *',
      [user.userId, user.username, user.fullName, user.image, user.isVerified ? 1 : 0, this.now()],
    );
    if (rows.length === 0) await this.markConfirmed(user.userId);
    this.announceRewritten(rows);
    return rows.length > 0;
  }

  /**
   * Marks the account's rows as gone from the service since now, unless they are marked already
   * (the first time it was found gone stays). True when a row changed.
   */
  async markUserUnavailable(id: string): Promise<boolean> {
    const rows = await this.database.query(
      'UPDATE `users` SET `unavailable_since` = ?2, `updated_at` = ?2 ' +
        'WHERE `user_id` = ?1 AND `unavailable_since` IS NULL RETURNING *',
      [id, this.now()],
    );
    if (rows.length === 0) await this.markConfirmed(id);
    this.announceRewritten(rows);
    return rows.length > 0;
  }

  /**
   * The account's rows were found as stored: only their age changes. Announced as every change
   * of the table is (watched queries re-run), while the live list keeps the rows it holds.
   */
  private async markConfirmed(id: string): Promise<void> {
    const result = await this.database.run(
      'UPDATE `users` SET `updated_at` = ?2 WHERE `user_id` = ?1',
      [id, this.now()],
    );
    if (result.changes > 0) this.announce({ kind: 'aged' });
  }

  /** Deletes the row with the entity's row key (none when the key is absent). */
  async deleteUser(user: UserEntity): Promise<void> {
    const result = await this.database.run('DELETE FROM `users` WHERE `id` = ?1', [
      user.id ?? null,
    ]);
    if (result.changes > 0) this.announce(ANY_CHANGE);
  }

  /** Deletes every row of this account; true when one or more went. */
  async deleteUsersById(id: string): Promise<boolean> {
    const result = await this.database.run('DELETE FROM `users` WHERE `user_id` = ?1', [id]);
    if (result.changes > 0) this.announce({ kind: 'deletedAccount', userId: id });
    return result.changes > 0;
  }

  /** Every stored account once (its first row), in the live list's order; read once. */
  async allUsers(): Promise<UserEntity[]> {
    return readableAccounts(await this.database.query('SELECT * FROM users'));
  }

  /**
   * Every stored account once, the one whose data was written or confirmed longest ago first
   * (rows of unknown age before all others), the list's order among equals; read once.
   */
  async usersByAge(): Promise<UserEntity[]> {
    const accounts = readableAccounts(await this.database.query('SELECT * FROM users ORDER BY id'));
    const age = (row: UserEntity) => row.updatedAt ?? -Infinity;
    return accounts.sort((a, b) => age(a) - age(b) || (a.id ?? 0) - (b.id ?? 0));
  }

  /**
   * Merges accounts whose data is as of `writtenAt` (ms), in one transaction: an account not
   * stored is inserted (in the given order, so it lists after the others in that order); a stored
   * one is updated only when its row is older than `writtenAt` or of unknown age, so nothing
   * newer is overwritten. Any failure rolls the whole merge back and reaches the caller. The
   * live list is told once, after the commit. Run it through `inOrder`.
   */
  async mergeUsers(
    users: readonly UserEntity[],
    writtenAt: number,
  ): Promise<{ inserted: number; updated: number; kept: number }> {
    const counts = await this.database.withTransaction(async () => {
      const stored = new Set(
        (await this.database.query('SELECT `user_id` FROM `users`')).map((row) => row.user_id),
      );
      let inserted = 0;
      let updated = 0;
      for (const user of users) {
        const values = [user.username, user.fullName, user.isVerified ? 1 : 0, user.image];
        if (!stored.has(user.userId)) {
          await this.database.run(
            'INSERT INTO `users` (`user_id`, `username`, `full_name`, `is_verified`, `image`, ' +
              '`updated_at`) VALUES (?1, ?2, ?3, ?4, ?5, ?6)',
            [user.userId, ...values, writtenAt],
          );
          stored.add(user.userId);
          inserted += 1;
        } else {
          const result = await this.database.run(
            'UPDATE `users` SET `username` = ?1, `full_name` = ?2, `is_verified` = ?3, ' +
              '`image` = ?4, `updated_at` = ?5 WHERE `user_id` = ?6 AND ' +
              '(`updated_at` IS NULL OR `updated_at` < ?5)',
            [...values, writtenAt, user.userId],
          );
          if (result.changes > 0) updated += 1;
        }
      }
      return { inserted, updated, kept: users.length - inserted - updated };
    });
    if (counts.inserted + counts.updated > 0) this.announce(ANY_CHANGE);
    return counts;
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

  /** Announces rows an UPDATE ... RETURNING gave back, as the account's first row now reads. */
  private announceRewritten(rows: SqlRow[]): void {
    if (rows.length === 0) return;
    let row: UserEntity;
    try {
      row = toUserEntity(
        rows.reduce((first, next) => (Number(next.id) < Number(first.id) ? next : first)),
      );
    } catch {
      this.announce(ANY_CHANGE);
      return;
    }
    this.announce({ kind: 'updated', row });
  }

  private notifyInserted(rowId: number, change: UsersChange = ANY_CHANGE): void {
    if (rowId !== 0) this.announce(change);
  }

  private announce(change: UsersChange): void {
    this.announced = change;
    try {
      this.changeListener.next(usersTable);
    } finally {
      this.announced = ANY_CHANGE;
    }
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

/**
 * The list after one known change: rows are appended in key order, as a table scan reads them;
 * an updated account keeps its place.
 */
function applyChange(rows: UserEntity[], change: UsersChange): UserEntity[] {
  if (change.kind === 'inserted') {
    const isListed = rows.some((row) => row.userId === change.row.userId);
    return isListed ? [...rows] : [...rows, change.row];
  }
  if (change.kind === 'updated') {
    const { row: updated } = change;
    return rows.map((row) => (row.userId === updated.userId ? updated : row));
  }
  if (change.kind === 'deletedAccount') return rows.filter((row) => row.userId !== change.userId);
  return rows;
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

/**
 * The row as an entity; fails only for a row that names no account (`UNREADABLE_ROW`). A missing
 * name or picture (a NULL an older or foreign file may hold) reads as empty: the account is still
 * listed, with its username and the placeholder picture, and can be exported and removed.
 */
function toUserEntity(row: SqlRow): UserEntity {
  const id = row.id;
  return new UserEntity(
    typeof id === 'number' ? id : undefined,
    key(row, 'user_id'),
    key(row, 'username'),
    optionalText(row, 'full_name') ?? '',
    Number(row.is_verified) !== 0,
    optionalText(row, 'image') ?? '',
    optionalNumber(row, 'updated_at'),
    optionalText(row, 'previous_username'),
    optionalNumber(row, 'renamed_at'),
    optionalNumber(row, 'unavailable_since'),
  );
}

/** A nullable column; also null where a table written elsewhere lacks it. */
function optionalNumber(row: SqlRow, column: string): number | null {
  const value = row[column];
  return typeof value === 'number' ? value : null;
}

function optionalText(row: SqlRow, column: string): string | null {
  const value = row[column];
  return typeof value === 'string' ? value : null;
}

/** A column that names the account: non-empty text, or a whole number read as its digits. */
function key(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  throw new TypeError(`${usersTable}.${column} names no account`);
}
