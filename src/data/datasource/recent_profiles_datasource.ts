/*
 * Reads and writes the list of recently opened profiles through one lazily made DAO. Writes wait
 * until the database has left its opening state, then run and report an Outcome. The list is a
 * stream that starts at the open and turns table rows into entities.
 */
import { catchError, filter, firstValueFrom, map, type Observable, of, switchMap } from 'rxjs';

import { UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import { RecentProfile } from '../../domain/entity/recent_profile';
import { User } from '../../domain/entity/user';
import type { AppDatabase } from '../db/app_database';
import { type RecentProfileRow, RecentProfilesDao } from '../db/recent_profiles_dao';

/** The recent list kept beside the favourites. */
export abstract class RecentProfilesDatasource {
  abstract remember(user: User, openedAt: number): Promise<Outcome<void>>;
  abstract recentProfiles(): Observable<RecentProfile[]>;
  abstract remove(userId: string): Promise<Outcome<void>>;
  abstract clear(): Promise<Outcome<void>>;
}

/** The `recent_profiles` table; database failures (not open, a failed query) become values. */
export class RecentProfilesDatasourceImpl extends RecentProfilesDatasource {
  private _recentDao?: RecentProfilesDao;

  constructor(private readonly _appDatabase: AppDatabase) {
    super();
  }

  remember(user: User, openedAt: number): Promise<Outcome<void>> {
    return this._write((dao) =>
      dao.remember({
        userId: user.id,
        username: user.username,
        fullName: user.fullName,
        isVerified: user.isVerified,
        image: user.profilePicUrl,
        openedAt,
      }),
    );
  }

  /** Follows the table once the database is open; an unavailable database lists nothing. */
  recentProfiles(): Observable<RecentProfile[]> {
    // After an error the stream emits one empty list and completes, so later changes reach only a
    // new subscription.
    return this._appDatabase.whenOpen().pipe(
      switchMap(() => this._dao().list()),
      map((rows) => rows.map(toRecentProfile)),
      catchError(() => of([])),
    );
  }

  remove(userId: string): Promise<Outcome<void>> {
    return this._write((dao) => dao.remove(userId));
  }

  clear(): Promise<Outcome<void>> {
    return this._write((dao) => dao.clear());
  }

  private async _write(work: (dao: RecentProfilesDao) => Promise<void>): Promise<Outcome<void>> {
    try {
      // A write asked while the database opens waits for the open, as the favourites' do.
      await firstValueFrom(
        this._appDatabase.availability.pipe(filter((state) => state.kind !== 'opening')),
      );
      // The wait ends on any state but opening, a failed one included. Getting the DAO inside the
      // try turns an error thrown there into a failure as well.
      await work(this._dao());
      return Outcome.value(undefined);
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  private _dao(): RecentProfilesDao {
    const database = this._appDatabase;
    // Made at first use, since callers come here only after the wait for the database. If the
    // constructor throws, the field stays unset and the next call tries again. The closure looks
    // up appDao at each write, which puts these writes in its order.
    this._recentDao ??= new RecentProfilesDao(database.database, database.changeListener, (work) =>
      database.appDao.inOrder(work),
    );
    return this._recentDao;
  }
}

function toRecentProfile(row: RecentProfileRow): RecentProfile {
  return new RecentProfile(
    new User(row.userId, row.username, row.fullName, row.image, row.isVerified),
    row.openedAt,
  );
}
