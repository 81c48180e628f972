import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { FavoriteRepository } from '../repository/favorite_repository';

/**
 * Writes an account's data as it has just arrived from the service over its favourite row, if
 * it is a favourite; true when the row changed.
 */
export class UpdateFavoriteUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(user: User): Promise<Outcome<boolean>> {
    return this._repository.updateFavorite(user);
  }
}
