/*
 * Moves favourites between the local store and a file by joining two datasources, one for the rows
 * and one for the file. Export reads the users once and then offers them as a file; import reads
 * the chosen file and then merges it into the store. In both, a failure in the first step is
 * passed on and the second step does not run.
 */
import { Outcome } from '../../core/data/outcome';
import type {
  FavoritesExport,
  FavoritesImportReport,
} from '../../domain/entity/favorites_transfer';
import { FavoritesTransferRepository } from '../../domain/repository/favorites_transfer_repository';
import type { FavoritesFileDatasource } from '../datasource/favorites_file_datasource';
import type { InstaLocalDatasource } from '../datasource/insta_local_datasource';

export class FavoritesTransferRepositoryImpl extends FavoritesTransferRepository {
  constructor(
    private readonly _localDatasource: InstaLocalDatasource,
    private readonly _fileDatasource: FavoritesFileDatasource,
  ) {
    super();
  }

  async exportFavorites(): Promise<Outcome<FavoritesExport>> {
    const users = await this._localDatasource.getFavoriteUsersOnce();
    return users.fold<Promise<Outcome<FavoritesExport>>>(
      async (error) => Outcome.failure(error),
      async (accounts) => {
        // Returns before the file datasource is asked, so an empty list opens no share sheet.
        if (accounts.length === 0) return Outcome.value({ count: 0, file: null });
        const offered = await this._fileDatasource.offerFile(accounts);
        return offered.fold<Outcome<FavoritesExport>>(Outcome.failure, (file) =>
          Outcome.value({ count: accounts.length, file }),
        );
      },
    );
  }

  async importFavorites(): Promise<Outcome<FavoritesImportReport | null>> {
    const chosen = await this._fileDatasource.readChosenFile();
    return chosen.fold<Promise<Outcome<FavoritesImportReport | null>>>(
      async (error) => Outcome.failure(error),
      async (content) =>
        content === null ? Outcome.value(null) : this._localDatasource.mergeFavorites(content),
    );
  }
}
