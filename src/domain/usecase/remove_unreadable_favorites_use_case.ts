import type { Outcome } from '../../core/data/outcome';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** Deletes the stored favourites that cannot be read; how many went. */
export class RemoveUnreadableFavoritesUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(): Promise<Outcome<number>> {
    return this._repository.removeUnreadableFavorites();
  }
}
