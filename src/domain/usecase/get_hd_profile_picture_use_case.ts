/*
 * Asks the search repository for the full-size picture by the account's id, not its username, and
 * returns the Outcome unchanged.
 */
import type { Outcome } from '../../core/data/outcome';
import type { HdProfilePicture } from '../entity/hd_profile_picture';
import type { SearchRepository } from '../repository/search_repository';

export class GetHdProfilePictureUseCase {
  constructor(private readonly _repository: SearchRepository) {}

  call(userId: string): Promise<Outcome<HdProfilePicture>> {
    return this._repository.getHdProfilePicture(userId);
  }
}
