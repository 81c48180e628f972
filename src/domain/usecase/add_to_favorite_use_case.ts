/*
 * Passes the account straight to the favourites repository and returns its Outcome as it comes,
 * adding no check of its own.
 */
import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** Stores an account as a favourite. */
export class AddToFavoriteUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(user: User): Promise<Outcome<boolean>> {
    return this._repository.addToFavorite(user);
  }
}
