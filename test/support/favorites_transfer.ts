/*
 * Assembles the favourites export and import from the real data source, repository and use case
 * classes, leaving the database, the file transfer and optionally the clock to the caller. Nothing
 * is opened or closed here, so the database's lifetime stays with the test.
 */
import { FavoritesFileDatasource } from '../../src/data/datasource/favorites_file_datasource';
import { InstaLocalDatasourceImpl } from '../../src/data/datasource/insta_local_datasource';
import type { AppDatabase } from '../../src/data/db/app_database';
import { FavoritesTransferRepositoryImpl } from '../../src/data/repository/favorites_transfer_repository_impl';
import { ExportFavoritesUseCase } from '../../src/domain/usecase/export_favorites_use_case';
import { ImportFavoritesUseCase } from '../../src/domain/usecase/import_favorites_use_case';
import type { FileTransfer } from '../../src/platform/file_transfer/types';
import { FavoritesTransfer } from '../../src/ui/settings/favorites_transfer';

/** Settings' export and import over this database and file transfer, wired as the root does. */
export function favoritesTransferOver(
  database: AppDatabase,
  fileTransfer: FileTransfer,
  now?: () => Date,
): FavoritesTransfer {
  const repository = new FavoritesTransferRepositoryImpl(
    new InstaLocalDatasourceImpl(database),
    new FavoritesFileDatasource(fileTransfer, now),
  );
  // Both use cases share one repository, so an import works on the same database and file transfer
  // as the export before it.
  return new FavoritesTransfer(
    new ExportFavoritesUseCase(repository),
    new ImportFavoritesUseCase(repository),
  );
}
