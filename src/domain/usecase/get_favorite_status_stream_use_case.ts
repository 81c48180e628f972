import type { Observable } from 'rxjs';

import type { FavoriteRepository } from '../repository/favorite_repository';

/** Whether an account is a favourite, now and after every change. */
export class GetFavoriteStatusStreamUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(userId: string): Observable<boolean> {
    return this._repository.getFavoriteStatusStream(userId);
  }

  /** The ids of every favourite at once, for a list whose rows each show a status. */
  callForAll(): Observable<ReadonlySet<string>> {
    return this._repository.getFavoriteIdsStream();
  }
}
