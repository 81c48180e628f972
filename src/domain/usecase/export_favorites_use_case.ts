/*
 * Leaves the writing of the file to the transfer repository and returns its Outcome unchanged, so
 * a failed export reaches the caller as a failure.
 */
import type { Outcome } from '../../core/data/outcome';
import type { FavoritesExport } from '../entity/favorites_transfer';
import type { FavoritesTransferRepository } from '../repository/favorites_transfer_repository';

/** Hands the user a file of every favourite. */
export class ExportFavoritesUseCase {
  constructor(private readonly _repository: FavoritesTransferRepository) {}

  call(): Promise<Outcome<FavoritesExport>> {
    return this._repository.exportFavorites();
  }
}
