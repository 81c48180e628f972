import type { Outcome } from '../../core/data/outcome';
import type { RecentProfilesRepository } from '../repository/recent_profiles_repository';

/** Turns remembering on or off; off forgets the list too. */
export class SetRememberRecentProfilesUseCase {
  constructor(private readonly _repository: RecentProfilesRepository) {}

  call(isOn: boolean): Promise<Outcome<void>> {
    return this._repository.setRemembering(isOn);
  }
}
