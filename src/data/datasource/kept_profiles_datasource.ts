import { filter, firstValueFrom } from 'rxjs';

import { UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { KeptProfile } from '../../domain/entity/kept_profile';
import type { UserDetails } from '../../domain/entity/user_details';
import type { AppDatabase } from '../db/app_database';
import { KeptProfilesDao } from '../db/kept_profiles_dao';
import { readKeptDetails, writeKeptDetails } from '../model/kept_details_record';

/** The kept details of favourites and recent profiles. */
export abstract class KeptProfilesDatasource {
  abstract keep(userId: string, details: UserDetails): Promise<Outcome<void>>;
  abstract find(userId: string): Promise<Outcome<KeptProfile | null>>;
}

/**
 * Kept details in the favourites database. A record that no longer reads is dropped and told
 * to `reportUnreadable` (a non-fatal report), never shown or thrown.
 */
export class KeptProfilesDatasourceImpl extends KeptProfilesDatasource {
  private _dao?: KeptProfilesDao;

  constructor(
    private readonly _appDatabase: AppDatabase,
    private readonly _reportUnreadable: (error: Error) => void = () => undefined,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  async keep(userId: string, details: UserDetails): Promise<Outcome<void>> {
    if (userId === '') return Outcome.value(undefined);
    try {
      await (await this._kept()).keep(userId, writeKeptDetails(details), this._now());
      return Outcome.value(undefined);
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  async find(userId: string): Promise<Outcome<KeptProfile | null>> {
    try {
      const dao = await this._kept();
      const row = await dao.find(userId);
      if (row === null) return Outcome.value(null);
      const details = readKeptDetails(row.details);
      if (details === null) {
        this._reportUnreadable(new Error('A kept profile record could not be read'));
        await dao.drop(userId);
        return Outcome.value(null);
      }
      return Outcome.value({ details, readAt: row.readAt });
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  private async _kept(): Promise<KeptProfilesDao> {
    await firstValueFrom(
      this._appDatabase.availability.pipe(filter((state) => state.kind !== 'opening')),
    );
    const database = this._appDatabase;
    this._dao ??= new KeptProfilesDao(database.database, (work) => database.appDao.inOrder(work));
    return this._dao;
  }
}
