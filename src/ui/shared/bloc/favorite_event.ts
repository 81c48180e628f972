import type { User } from '../../../domain/entity/user';

export abstract class FavoriteEvent {}

/** Load the favourites list. */
export class GetFavoriteUserListEvent extends FavoriteEvent {}

/** Store this account as a favourite. */
export class AddToFavoritesEvent extends FavoriteEvent {
  constructor(readonly user: User) {
    super();
  }
}

/** Remove this account from the favourites. */
export class RemoveFromFavoritesEvent extends FavoriteEvent {
  constructor(readonly user: User) {
    super();
  }
}
