/*
 * Passes the whole account, not just its id, to the favourites repository and returns its Outcome
 * unchanged.
 */
import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** Removes an account from the favourites. */
export class RemoveFromFavoriteUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(user: User): Promise<Outcome<boolean>> {
    return this._repository.removeFromFavorite(user);
  }
}
