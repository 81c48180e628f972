import type { Outcome } from '../../core/data/outcome';
import type { User } from '../entity/user';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** The favourites now, the one refreshed longest ago first: the order of a refresh of all. */
export class GetFavoritesByRefreshAgeUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(): Promise<Outcome<User[]>> {
    return this._repository.getFavoritesByRefreshAge();
  }
}
