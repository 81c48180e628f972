import type { Observable } from 'rxjs';

import type { Outcome } from '../../core/data/outcome';
import type { FavoritesAvailability } from '../entity/favorites_availability';
import type { User } from '../entity/user';

/** The favourite accounts. */
export abstract class FavoriteRepository {
  abstract addToFavorite(user: User): Promise<Outcome<boolean>>;
  abstract removeFromFavorite(user: User): Promise<Outcome<boolean>>;
  /** True for a stored account; `RequestedDataNotFoundError` for one that is not. */
  abstract getFavoriteStatus(userId: string): Promise<Outcome<boolean>>;
  /** Whether the account is stored, now and after every change of the favourites. */
  abstract getFavoriteStatusStream(userId: string): Observable<boolean>;
  /** The ids of every stored account, now and after every change: one stream for a whole list. */
  abstract getFavoriteIdsStream(): Observable<ReadonlySet<string>>;
  /** The live list of favourites. */
  abstract getFavoriteUserList(): Promise<Outcome<Observable<User[]>>>;
  /**
   * The favourites as they are now, the one refreshed (or written) longest ago first, so a
   * refresh cut short goes on where it stopped.
   */
  abstract getFavoritesByRefreshAge(): Promise<Outcome<User[]>>;
  /** How many stored favourites cannot be read (they name no account), now and at each change. */
  abstract getUnreadableFavoritesCount(): Observable<number>;
  /** Deletes the favourites that cannot be read; how many went. */
  abstract removeUnreadableFavorites(): Promise<Outcome<number>>;
  /** Whether the favourites can be used, now and at each change. */
  abstract getFavoritesAvailability(): Observable<FavoritesAvailability>;
  /**
   * Rewrites a stored favourite with the account's data as the service now gives it (keyed by
   * its id; not stored: nothing happens). True when the stored row changed.
   */
  abstract updateFavorite(user: User): Promise<Outcome<boolean>>;
  /** Marks a stored favourite as gone from the service. True when the stored row changed. */
  abstract markFavoriteUnavailable(userId: string): Promise<Outcome<boolean>>;
}
