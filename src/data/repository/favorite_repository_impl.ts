/*
 * Passes every favourites call of the domain contract straight to one local datasource and hands
 * back what that returns. The class keeps no state, catches nothing and starts no work of its own,
 * so the order of writes, the stream updates and the failures inside an Outcome are all decided in
 * the datasource. The domain sees only the abstract base class, which leaves storage details
 * behind this boundary.
 */
import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { FavoritesAvailability } from '../../domain/entity/favorites_availability';
import type { User } from '../../domain/entity/user';
import { FavoriteRepository } from '../../domain/repository/favorite_repository';
import type { InstaLocalDatasource } from '../datasource/insta_local_datasource';

export class FavoriteRepositoryImpl extends FavoriteRepository {
  constructor(private readonly _localDatasource: InstaLocalDatasource) {
    super();
  }

  addToFavorite(user: User): Promise<Outcome<boolean>> {
    return this._localDatasource.addToFavorite(user);
  }

  removeFromFavorite(user: User): Promise<Outcome<boolean>> {
    return this._localDatasource.removeFromFavorite(user);
  }

  getFavoriteStatus(userId: string): Promise<Outcome<boolean>> {
    return this._localDatasource.getFavoriteStatus(userId);
  }

  getFavoriteStatusStream(userId: string): Observable<boolean> {
    return this._localDatasource.getFavoriteStatusStream(userId);
  }

  getFavoriteIdsStream(): Observable<ReadonlySet<string>> {
    return this._localDatasource.getFavoriteIdsStream();
  }

  /**
   * The result has two layers: a caller first unwraps the Outcome and only then subscribes, since
   * a failure carries no stream at all. The other streams here are returned directly.
   */
  getFavoriteUserList(): Promise<Outcome<Observable<User[]>>> {
    return this._localDatasource.getFavoriteUserList();
  }

  getFavoritesByRefreshAge(): Promise<Outcome<User[]>> {
    return this._localDatasource.getFavoritesByRefreshAge();
  }

  getUnreadableFavoritesCount(): Observable<number> {
    return this._localDatasource.getUnreadableFavoritesCount();
  }

  removeUnreadableFavorites(): Promise<Outcome<number>> {
    return this._localDatasource.removeUnreadableFavorites();
  }

  getFavoritesAvailability(): Observable<FavoritesAvailability> {
    return this._localDatasource.getFavoritesAvailability();
  }

  updateFavorite(user: User): Promise<Outcome<boolean>> {
    return this._localDatasource.updateFavorite(user);
  }

  markFavoriteUnavailable(userId: string): Promise<Outcome<boolean>> {
    return this._localDatasource.markFavoriteUnavailable(userId);
  }
}
