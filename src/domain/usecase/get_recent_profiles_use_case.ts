import type { Observable } from 'rxjs';

import type { RecentProfile } from '../entity/recent_profile';
import type { RecentProfilesRepository } from '../repository/recent_profiles_repository';

/** The recent list (newest first) and whether it is kept, both followed live. */
export class GetRecentProfilesUseCase {
  constructor(private readonly _repository: RecentProfilesRepository) {}

  profiles(): Observable<RecentProfile[]> {
    return this._repository.recentProfiles();
  }

  isRemembering(): Observable<boolean> {
    return this._repository.isRemembering();
  }
}
