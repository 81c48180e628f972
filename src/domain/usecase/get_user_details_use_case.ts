/*
 * Asks the search repository for a profile by username, not by id, and returns the Outcome
 * unchanged.
 */
import type { Outcome } from '../../core/data/outcome';
import type { UserDetails } from '../entity/user_details';
import type { SearchRepository } from '../repository/search_repository';

export class GetUserDetailsUseCase {
  constructor(private readonly _repository: SearchRepository) {}

  call(username: string): Promise<Outcome<UserDetails>> {
    return this._repository.getUserDetails(username);
  }
}
