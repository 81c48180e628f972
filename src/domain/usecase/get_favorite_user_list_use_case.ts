/*
 * Returns the repository's answer untouched: the Outcome tells whether the list could be had, and
 * the Observable inside it delivers the accounts.
 */
import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** The live list of favourite accounts. */
export class GetFavoriteUserListUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(): Promise<Outcome<Observable<User[]>>> {
    return this._repository.getFavoriteUserList();
  }
}
