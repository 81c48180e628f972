/*
 * Records which story items were watched and answers which of a given set were, through one DAO on
 * the app's database. Both calls obtain that DAO inside their own try block, so an error while
 * making it becomes a failed Outcome, just as a failed query does.
 */
import { UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { AppDatabase } from '../db/app_database';
import { WatchedMarksDao } from '../db/watched_marks_dao';

/** Which story items were watched in Lumora; kept on the device only. */
export abstract class WatchedMarksDatasource {
  abstract markWatched(itemPks: readonly string[]): Promise<Outcome<void>>;
  abstract watchedAmong(itemPks: readonly string[]): Promise<Outcome<ReadonlySet<string>>>;
}

/** The marks in the favourites database; its failures (not open, a failed query) become values. */
export class WatchedMarksDatasourceImpl extends WatchedMarksDatasource {
  private _dao?: WatchedMarksDao;

  constructor(
    private readonly _appDatabase: AppDatabase,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  async markWatched(itemPks: readonly string[]): Promise<Outcome<void>> {
    try {
      await this._marks().markWatched(itemPks);
      return Outcome.value(undefined);
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  async watchedAmong(itemPks: readonly string[]): Promise<Outcome<ReadonlySet<string>>> {
    try {
      return Outcome.value(await this._marks().watchedAmong(itemPks));
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  private _marks(): WatchedMarksDao {
    const database = this._appDatabase;
    // Made on first use. If reading `database.database` throws, `_dao` stays unset and the next
    // call tries again. The DAO is handed `inOrder`, the same write queue the favourites have.
    this._dao ??= new WatchedMarksDao(
      database.database,
      (work) => database.appDao.inOrder(work),
      this._now,
    );
    return this._dao;
  }
}
