/*
 * Looks a profile up by username and hands on the optional id, which lets the repository turn to
 * another address when one refuses.
 */
import type { Outcome } from '../../core/data/outcome';
import type { UserDetails } from '../entity/user_details';
import type { SearchRepository } from '../repository/search_repository';

export class GetUserDetailsUseCase {
  constructor(private readonly _repository: SearchRepository) {}

  /** `userId` (the search row's, the favourite's), when known. */
  call(username: string, userId?: string): Promise<Outcome<UserDetails>> {
    return this._repository.getUserDetails(username, userId);
  }
}
