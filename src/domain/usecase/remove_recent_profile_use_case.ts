/*
 * Needs only the account's id, not a whole `User`, and returns the repository's outcome as it
 * comes, failures included.
 */
import type { Outcome } from '../../core/data/outcome';
import type { RecentProfilesRepository } from '../repository/recent_profiles_repository';

/** Takes one account off the recent list. */
export class RemoveRecentProfileUseCase {
  constructor(private readonly _repository: RecentProfilesRepository) {}

  call(userId: string): Promise<Outcome<void>> {
    return this._repository.remove(userId);
  }
}
