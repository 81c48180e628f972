import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { RecentProfilesRepository } from '../repository/recent_profiles_repository';

/** Records an opened profile in the recent list (unless remembering is off). */
export class RememberRecentProfileUseCase {
  constructor(private readonly _repository: RecentProfilesRepository) {}

  call(user: User): Promise<Outcome<void>> {
    return this._repository.remember(user);
  }
}
