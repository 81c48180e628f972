import type { Outcome } from '../../core/data/outcome';
import type { KeptProfile } from '../entity/kept_profile';
import type { UserDetails } from '../entity/user_details';
import type { KeptProfilesRepository } from '../repository/kept_profiles_repository';

/** Keeps what a profile's opening read, and finds it again when the service cannot answer. */
export class KeptProfileUseCase {
  constructor(private readonly _repository: KeptProfilesRepository) {}

  keep(userId: string, details: UserDetails): Promise<Outcome<void>> {
    return this._repository.keep(userId, details);
  }

  find(userId: string): Promise<Outcome<KeptProfile | null>> {
    return this._repository.find(userId);
  }
}
