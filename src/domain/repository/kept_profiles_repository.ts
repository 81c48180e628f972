import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { ProfileChange } from '../entity/profile_changes';
import type { HdProfilePicture } from '../entity/hd_profile_picture';
import type { KeptProfile } from '../entity/kept_profile';
import type { TimelineMedia } from '../entity/timeline_media';
import type { UserDetails } from '../entity/user_details';

/** The details of favourites and recent profiles as last read, kept on the device. */
export abstract class KeptProfilesRepository {
  /** Keeps the details just read, replacing the older ones; other accounts are not kept. */
  abstract keep(userId: string, details: UserDetails, isSeen: boolean): Promise<Outcome<void>>;
  /** Adds the feed's first page to kept details that carried no posts. */
  abstract keepFirstPage(userId: string, items: readonly TimelineMedia[]): Promise<Outcome<void>>;
  /** Adds the full-size picture a session fetched later to the kept details. */
  abstract keepHdPicture(userId: string, picture: HdProfilePicture): Promise<Outcome<void>>;
  /** What changed since each kept account was last opened, now and after every write. */
  abstract changes(): Observable<ReadonlyMap<string, ProfileChange[]>>;
  /** The kept details, or null when none are kept (or they no longer read). */
  abstract find(userId: string): Promise<Outcome<KeptProfile | null>>;
}
