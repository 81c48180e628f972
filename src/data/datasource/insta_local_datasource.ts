import {
  catchError,
  filter,
  firstValueFrom,
  map,
  type Observable,
  switchMap,
  throwError,
} from 'rxjs';

import { type AppError, RequestedDataNotFoundError, UnknownError } from '../../core/data/app_error';
import { FavoritesInAnotherTabError } from '../../core/data/favorites_unavailable_error';
import { Outcome } from '../../core/data/outcome';
import type { FavoritesAvailability } from '../../domain/entity/favorites_availability';
import type {
  FavoritesFileContent,
  FavoritesImportReport,
} from '../../domain/entity/favorites_transfer';
import type { User } from '../../domain/entity/user';
import type { AppDao } from '../db/app_dao';
import type { AppDatabase } from '../db/app_database';
import { UserEntity } from '../db/entities/user_entity';

const FAVOURITES_UNREADABLE = 'Favourites are unavailable: the favourites could not be read';

/** The favourites kept on the device. */
export abstract class InstaLocalDatasource {
  abstract addToFavorite(user: User): Promise<Outcome<boolean>>;
  abstract removeFromFavorite(user: User): Promise<Outcome<boolean>>;
  abstract getFavoriteStatus(userId: string): Promise<Outcome<boolean>>;
  abstract getFavoriteStatusStream(userId: string): Observable<boolean>;
  abstract getFavoriteIdsStream(): Observable<ReadonlySet<string>>;
  abstract getFavoriteUserList(): Promise<Outcome<Observable<User[]>>>;
  /** The favourites as they are now, in the list's order. */
  abstract getFavoriteUsersOnce(): Promise<Outcome<User[]>>;
  /** The favourites as they are now, the longest unrefreshed first. */
  abstract getFavoritesByRefreshAge(): Promise<Outcome<User[]>>;
  /** Merges imported favourites, all or nothing. */
  abstract mergeFavorites(content: FavoritesFileContent): Promise<Outcome<FavoritesImportReport>>;
  abstract getFavoritesAvailability(): Observable<FavoritesAvailability>;
  /** How many stored rows name no account, now and after every change. */
  abstract getUnreadableFavoritesCount(): Observable<number>;
  /** Deletes the stored rows that name no account; how many went. */
  abstract removeUnreadableFavorites(): Promise<Outcome<number>>;
  abstract updateFavorite(user: User): Promise<Outcome<boolean>>;
  abstract markFavoriteUnavailable(userId: string): Promise<Outcome<boolean>>;
}

/** Favourites in the SQLite database; every database failure becomes an `AppError` here. */
export class InstaLocalDatasourceImpl extends InstaLocalDatasource {
  constructor(private readonly _appDatabase: AppDatabase) {
    super();
  }

  /**
   * The access object once the database's open has ended: a call made while it opens (the web
   * build draws its first screen meanwhile) waits for it, and calls go on in the order they were
   * made. Fails, as reading it at once would, when the open ended without a connection.
   */
  private async _dao(): Promise<AppDao> {
    await firstValueFrom(
      this._appDatabase.availability.pipe(filter((state) => state.kind !== 'opening')),
    );
    return this._appDatabase.appDao;
  }

  /**
   * What a failed operation reports: while another tab of the web build holds the database the
   * operation could not even start, and the user is told so rather than that it failed.
   */
  private _failure(otherwise: AppError): AppError {
    const availability = this._appDatabase.availability.value;
    return availability.kind === 'unavailable' && availability.reason === 'inAnotherTab'
      ? new FavoritesInAnotherTabError()
      : otherwise;
  }

  /**
   * Stores the account unless it is stored already: two quick adds of one account (before the
   * status has answered) must not leave two rows. Adds and removes are applied in the order they
   * were asked, so a remove followed at once by an add ends stored, and the reverse ends not.
   */
  async addToFavorite(user: User): Promise<Outcome<boolean>> {
    try {
      const dao = await this._dao();
      await dao.inOrder(() => dao.insertUserIfAbsent(UserEntity.fromUser(user)));
      return Outcome.value(true);
    } catch {
      return Outcome.failure(this._failure(new UnknownError()));
    }
  }

  /** Removes every row of the account (an older build may have stored it twice). */
  async removeFromFavorite(user: User): Promise<Outcome<boolean>> {
    try {
      const dao = await this._dao();
      const isStillStored = await dao.inOrder(async () => {
        await dao.deleteUsersById(user.id);
        return dao.hasUser(user.id);
      });
      return isStillStored ? Outcome.failure(new UnknownError()) : Outcome.value(true);
    } catch {
      return Outcome.failure(this._failure(new UnknownError()));
    }
  }

  async getFavoriteStatus(userId: string): Promise<Outcome<boolean>> {
    try {
      // The single lookup, not the watched query: a failed run of that is dropped silently.
      const isStored = await (await this._dao()).hasUser(userId);
      return isStored ? Outcome.value(true) : Outcome.failure(new RequestedDataNotFoundError());
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  /**
   * Read from the one live set of stored ids that all hearts share: the status now and again
   * after every change of the favourites, also when this account's status stayed the same. A
   * failed read ends the stream with an `AppError` saying so, which the toggle shows instead of
   * a wrong heart.
   */
  getFavoriteStatusStream(userId: string): Observable<boolean> {
    return this.getFavoriteIdsStream().pipe(map((ids) => ids.has(userId)));
  }

  /** The ids of every stored account, with the failure as `getFavoriteStatusStream`'s. */
  getFavoriteIdsStream(): Observable<ReadonlySet<string>> {
    // Waits for the database, so a tab that takes it over later shows the status from then.
    return this._appDatabase.whenOpen().pipe(
      switchMap((dao) => dao.storedUserIds()),
      catchError(() => throwError(() => new UnknownError(FAVOURITES_UNREADABLE))),
    );
  }

  async getFavoriteUserList(): Promise<Outcome<Observable<User[]>>> {
    try {
      const users = (await this._dao())
        .finalAllUsers()
        .pipe(map((entities) => entities.map((entity) => entity.toEntity())));
      return Outcome.value(users);
    } catch {
      return Outcome.failure(this._failure(new UnknownError()));
    }
  }

  async getFavoriteUsersOnce(): Promise<Outcome<User[]>> {
    try {
      const entities = await (await this._dao()).allUsers();
      return Outcome.value(entities.map((entity) => entity.toEntity()));
    } catch {
      return Outcome.failure(this._failure(new UnknownError(FAVOURITES_UNREADABLE)));
    }
  }

  async getFavoritesByRefreshAge(): Promise<Outcome<User[]>> {
    try {
      const entities = await (await this._dao()).usersByAge();
      return Outcome.value(entities.map((entity) => entity.toEntity()));
    } catch {
      return Outcome.failure(this._failure(new UnknownError(FAVOURITES_UNREADABLE)));
    }
  }

  /**
   * One transaction, queued behind the adds and removes asked before it: a failure part-way
   * leaves the favourites as they were. Rows get the file's time as their age (never a time
   * ahead of now, so a file from a clock that runs fast cannot shield rows from later imports).
   */
  async mergeFavorites(content: FavoritesFileContent): Promise<Outcome<FavoritesImportReport>> {
    try {
      const dao = await this._dao();
      const writtenAt = Math.min(content.exportedAt, Date.now());
      const { inserted, updated, kept } = await dao.inOrder(() =>
        dao.mergeUsers(content.accounts.map(UserEntity.fromUser), writtenAt),
      );
      return Outcome.value({
        imported: inserted,
        alreadyThere: updated + kept + content.repeated,
        skipped: content.skipped,
      });
    } catch {
      return Outcome.failure(
        this._failure(new UnknownError('The favourites could not be saved. Nothing was changed.')),
      );
    }
  }

  /**
   * Writes the account's data as the service now gives it over its stored row, if it is a
   * favourite; true when that changed the row. Queued with the adds and removes, so a refresh
   * that lands just after a remove cannot bring the row back (an UPDATE never inserts).
   */
  async updateFavorite(user: User): Promise<Outcome<boolean>> {
    try {
      const dao = await this._dao();
      return Outcome.value(await dao.inOrder(() => dao.updateUserData(UserEntity.fromUser(user))));
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  /** Marks a stored favourite as gone from the service; true when that changed the row. */
  async markFavoriteUnavailable(userId: string): Promise<Outcome<boolean>> {
    try {
      const dao = await this._dao();
      return Outcome.value(await dao.inOrder(() => dao.markUserUnavailable(userId)));
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  /** Waits for the database as the status does; a failed count ends the stream with it. */
  getUnreadableFavoritesCount(): Observable<number> {
    return this._appDatabase.whenOpen().pipe(
      switchMap((dao) => dao.unreadableRowCount()),
      catchError(() => throwError(() => new UnknownError(FAVOURITES_UNREADABLE))),
    );
  }

  async removeUnreadableFavorites(): Promise<Outcome<number>> {
    try {
      const dao = this._appDatabase.appDao;
      return Outcome.value(await dao.inOrder(() => dao.deleteUnreadableRows()));
    } catch {
      return Outcome.failure(new UnknownError('The unreadable favourites could not be removed'));
    }
  }

  getFavoritesAvailability(): Observable<FavoritesAvailability> {
    return this._appDatabase.availability.pipe(
      map((state): FavoritesAvailability =>
        state.kind === 'open' ? { kind: 'available', keptAsideAs: state.keptAsideAs } : state,
      ),
    );
  }
}
