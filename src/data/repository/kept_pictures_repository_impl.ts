import { BehaviorSubject, type Observable } from 'rxjs';

import { UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { KeptHistoryPicture } from '../../domain/entity/kept_history_picture';
import { KeptPicturesRepository } from '../../domain/repository/kept_pictures_repository';
import type { Preferences } from '../../platform/preferences/types';
import {
  DEFAULT_KEPT_PICTURES_BUDGET_MB,
  KEPT_PICTURES_BUDGETS_MB,
} from '../../domain/entity/kept_pictures_budget';
import type { KeptPicturesDatasource } from '../datasource/kept_pictures_datasource';

/** The preferences key of the kept pictures' budget, in MB (one of the budgets offered). */
export const KEPT_PICTURES_BUDGET_KEY = 'keptPicturesBudgetMb';

const MEGABYTE = 1024 * 1024;

const isOffered = (megabytes: number | null): megabytes is number =>
  (KEPT_PICTURES_BUDGETS_MB as readonly number[]).includes(megabytes ?? -1);

/** The budget setting: read once, followed live, what the kept pictures are evicted to. */
export class KeptPicturesBudget {
  readonly megabytes = new BehaviorSubject<number>(DEFAULT_KEPT_PICTURES_BUDGET_MB);
  private readonly _settingRead: Promise<void>;

  constructor(private readonly _preferences: Preferences) {
    this._settingRead = _preferences
      .getInt(KEPT_PICTURES_BUDGET_KEY)
      .then((stored) => {
        if (isOffered(stored)) this.megabytes.next(stored);
      })
      // Unreadable (or a budget no longer offered): the default holds.
      .catch(() => undefined);
  }

  /** The budget once the setting is read. */
  async bytes(): Promise<number> {
    await this._settingRead;
    return this.megabytes.value * MEGABYTE;
  }

  /** Stores a budget offered; false for any other, or when it cannot be stored. */
  async set(megabytes: number): Promise<boolean> {
    if (!isOffered(megabytes)) return false;
    await this._settingRead;
    try {
      await this._preferences.setInt(KEPT_PICTURES_BUDGET_KEY, megabytes);
    } catch {
      return false;
    }
    this.megabytes.next(megabytes);
    return true;
  }
}

export class KeptPicturesRepositoryImpl extends KeptPicturesRepository {
  constructor(
    private readonly _local: KeptPicturesDatasource,
    private readonly _budget: KeptPicturesBudget,
  ) {
    super();
  }

  usage(): Observable<number> {
    return this._local.usage();
  }

  budgetMb(): Observable<number> {
    return this._budget.megabytes;
  }

  async setBudgetMb(megabytes: number): Promise<Outcome<void>> {
    if (!(await this._budget.set(megabytes))) return Outcome.failure(new UnknownError());
    await this._local.fitBudget();
    return Outcome.value(undefined);
  }

  async clear(): Promise<Outcome<void>> {
    try {
      await this._local.clear();
      return Outcome.value(undefined);
    } catch {
      return Outcome.failure(new UnknownError());
    }
  }

  history(userId: string): Observable<KeptHistoryPicture[]> {
    return this._local.history(userId);
  }

  profilePictureUri(userId: string): Promise<string | null> {
    return this._local.profilePictureUri(userId);
  }

  read(key: string): Promise<Uint8Array | null> {
    return this._local.read(key);
  }

  sweep(): Promise<void> {
    return this._local.sweep();
  }
}
