import type { Observable } from 'rxjs';

import type { FavoritesAvailability } from '../entity/favorites_availability';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** Whether the favourites can be used now, and each change of that. */
export class GetFavoritesAvailabilityUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(): Observable<FavoritesAvailability> {
    return this._repository.getFavoritesAvailability();
  }
}
