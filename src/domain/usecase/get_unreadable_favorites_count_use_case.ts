import type { Observable } from 'rxjs';

import type { FavoriteRepository } from '../repository/favorite_repository';

/** How many stored favourites cannot be read, now and after every change. */
export class GetUnreadableFavoritesCountUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(): Observable<number> {
    return this._repository.getUnreadableFavoritesCount();
  }
}
