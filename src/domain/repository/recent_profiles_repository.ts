import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { RecentProfile } from '../entity/recent_profile';
import type { User } from '../entity/user';

/** The profiles opened lately, kept on the device only, and whether they are remembered at all. */
export abstract class RecentProfilesRepository {
  /** Records that the account was opened now; nothing is kept while remembering is off. */
  abstract remember(user: User): Promise<Outcome<void>>;
  /** Newest first, now and after every change; empty while they cannot be read. */
  abstract recentProfiles(): Observable<RecentProfile[]>;
  abstract remove(userId: string): Promise<Outcome<void>>;
  abstract clear(): Promise<Outcome<void>>;
  /** The setting now and after every change (on until turned off). */
  abstract isRemembering(): Observable<boolean>;
  /** Turning it off also forgets every profile remembered so far. */
  abstract setRemembering(isOn: boolean): Promise<Outcome<void>>;
}
