import type { Outcome } from '../../core/data/outcome';
import type { FavoritesImportReport } from '../entity/favorites_transfer';
import type { FavoritesTransferRepository } from '../repository/favorites_transfer_repository';

/** Merges the favourites of an export file the user chooses; null when they chose none. */
export class ImportFavoritesUseCase {
  constructor(private readonly _repository: FavoritesTransferRepository) {}

  call(): Promise<Outcome<FavoritesImportReport | null>> {
    return this._repository.importFavorites();
  }
}
