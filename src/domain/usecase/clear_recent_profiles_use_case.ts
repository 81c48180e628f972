/*
 * Hands the clearing straight to the repository and returns its outcome as is; the remembering
 * setting is not touched here.
 */
import type { Outcome } from '../../core/data/outcome';
import type { RecentProfilesRepository } from '../repository/recent_profiles_repository';

/** Empties the recent list. */
export class ClearRecentProfilesUseCase {
  constructor(private readonly _repository: RecentProfilesRepository) {}

  call(): Promise<Outcome<void>> {
    return this._repository.clear();
  }
}
