import type { Outcome } from '../../core/data/outcome';
import { User } from '../entity/user';
import type { UserDetails } from '../entity/user_details';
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

  /**
   * Writes the details the service answered for a favourite's username (`username`, its stored
   * one unless given) over its row. Null, writing nothing, when they are another account's: one
   * that has taken the name over, whose data must not land on this favourite.
   */
  async withDetails(
    favorite: User,
    details: UserDetails,
    username: string = favorite.username,
  ): Promise<Outcome<boolean> | null> {
    if (details.id !== '' && details.id !== favorite.id) return null;
    return this.call(
      new User(favorite.id, username, details.fullName, details.profilePicUrl, details.isVerified),
    );
  }
}
