/*
 * Records opened profiles through a local datasource, but only while a stored on/off setting
 * allows it. The setting is read once at construction into a subject, and both recording and
 * switching wait for that read before they act. Listing, removing and clearing go directly to the
 * datasource, whatever the setting says.
 */
import { BehaviorSubject, type Observable } from 'rxjs';

import { UnknownError } from '../../core/data/app_error';
import { Outcome } from '../../core/data/outcome';
import type { RecentProfile } from '../../domain/entity/recent_profile';
import type { User } from '../../domain/entity/user';
import { RecentProfilesRepository } from '../../domain/repository/recent_profiles_repository';
import type { Preferences } from '../../platform/preferences/types';
import type { RecentProfilesDatasource } from '../datasource/recent_profiles_datasource';

/** The preferences key of "Remember recent profiles": 0 off, anything else (or nothing) on. */
export const REMEMBER_RECENT_PROFILES_KEY = 'rememberRecentProfiles';

export class RecentProfilesRepositoryImpl extends RecentProfilesRepository {
  private readonly _isRemembering = new BehaviorSubject<boolean>(true);
  private readonly _settingRead: Promise<void>;

  constructor(
    private readonly _local: RecentProfilesDatasource,
    private readonly _preferences: Preferences,
    private readonly _now: () => number = Date.now,
  ) {
    super();
    // A missing value is not 0, so it counts as on. Because the catch ends the chain, awaiting
    // this promise does not throw when the read fails.
    this._settingRead = _preferences
      .getInt(REMEMBER_RECENT_PROFILES_KEY)
      .then((stored) => this._isRemembering.next(stored !== 0))
      // Unreadable: the default holds.
      .catch(() => undefined);
  }

  async remember(user: User): Promise<Outcome<void>> {
    await this._settingRead;
    // Skipping counts as success, so callers cannot tell it from a stored opening.
    if (!this._isRemembering.value || user.id === '') return Outcome.value(undefined);
    return this._local.remember(user, this._now());
  }

  recentProfiles(): Observable<RecentProfile[]> {
    return this._local.recentProfiles();
  }

  remove(userId: string): Promise<Outcome<void>> {
    return this._local.remove(userId);
  }

  clear(): Promise<Outcome<void>> {
    return this._local.clear();
  }

  isRemembering(): Observable<boolean> {
    return this._isRemembering;
  }

  async setRemembering(isOn: boolean): Promise<Outcome<void>> {
    // Without this wait, a slow first read could arrive later and overwrite the new choice with
    // the old one.
    await this._settingRead;
    try {
      await this._preferences.setInt(REMEMBER_RECENT_PROFILES_KEY, isOn ? 1 : 0);
    } catch {
      return Outcome.failure(new UnknownError());
    }
    // Reached only once the choice is stored, so a failed write leaves both setting and list as
    // they were. Publishing before clearing makes later remember calls skip; if the clearing
    // fails, that failure is returned with the setting already off.
    this._isRemembering.next(isOn);
    return isOn ? Outcome.value(undefined) : this._local.clear();
  }
}
