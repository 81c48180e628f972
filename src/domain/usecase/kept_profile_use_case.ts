import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { ProfileChange } from '../entity/profile_changes';
import type { HdProfilePicture } from '../entity/hd_profile_picture';
import type { KeptProfile } from '../entity/kept_profile';
import type { TimelineMedia } from '../entity/timeline_media';
import type { UserDetails } from '../entity/user_details';
import type { KeptProfilesRepository } from '../repository/kept_profiles_repository';

/** Keeps what a profile's opening read, and finds it again when the service cannot answer. */
export class KeptProfileUseCase {
  constructor(private readonly _repository: KeptProfilesRepository) {}

  /** Kept at an opening by the user: what it shows counts as seen (its badges clear). */
  keep(userId: string, details: UserDetails): Promise<Outcome<void>> {
    return this._repository.keep(userId, details, true);
  }

  /** Kept by a refresh the user did not look at: what changed shows as badges. */
  keepUnseen(userId: string, details: UserDetails): Promise<Outcome<void>> {
    return this._repository.keep(userId, details, false);
  }

  /** The feed's first page, for kept details whose answer carried no posts. */
  keepFirstPage(userId: string, items: readonly TimelineMedia[]): Promise<Outcome<void>> {
    return this._repository.keepFirstPage(userId, items);
  }

  /** The full-size picture a session fetched after the details, kept with them. */
  keepHdPicture(userId: string, picture: HdProfilePicture): Promise<Outcome<void>> {
    return this._repository.keepHdPicture(userId, picture);
  }

  /** What changed since each kept account was last opened, followed live. */
  changes(): Observable<ReadonlyMap<string, ProfileChange[]>> {
    return this._repository.changes();
  }

  find(userId: string): Promise<Outcome<KeptProfile | null>> {
    return this._repository.find(userId);
  }
}
