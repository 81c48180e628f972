import type { Outcome } from '../../core/data/outcome';
import type { FavoriteRepository } from '../repository/favorite_repository';

/** Whether an account is a favourite, asked once. */
export class GetFavoriteStatusUseCase {
  constructor(private readonly _repository: FavoriteRepository) {}

  call(userId: string): Promise<Outcome<boolean>> {
    return this._repository.getFavoriteStatus(userId);
  }
}
