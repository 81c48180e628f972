import { Outcome } from '../../core/data/outcome';
import { User } from '../entity/user';
import type { UserDetails } from '../entity/user_details';
import type { RecentProfilesRepository } from '../repository/recent_profiles_repository';

/** Records an opened profile in the recent list (unless remembering is off). */
export class RememberRecentProfileUseCase {
  constructor(private readonly _repository: RecentProfilesRepository) {}

  call(user: User): Promise<Outcome<void>> {
    return this._repository.remember(user);
  }

  /**
   * Brings the opened account's row up to date with the details that arrived for it, so the
   * list shows its current name and picture; details of another account (one that took the
   * name over) are not written to it.
   */
  withDetails(opened: User, details: UserDetails, username: string): Promise<Outcome<void>> {
    if (details.id !== '' && details.id !== opened.id)
      return Promise.resolve(Outcome.value(undefined));
    return this.call(
      new User(opened.id, username, details.fullName, details.profilePicUrl, details.isVerified),
    );
  }
}
