import type { FavoritesImportReport } from '../../domain/entity/favorites_transfer';
import type { ExportFavoritesUseCase } from '../../domain/usecase/export_favorites_use_case';
import type { ImportFavoritesUseCase } from '../../domain/usecase/import_favorites_use_case';

/** The line that reports an import. */
export function importReportText({
  imported,
  alreadyThere,
  skipped,
}: FavoritesImportReport): string {
  return `Imported ${imported}, ${alreadyThere} already there, ${skipped} skipped (invalid)`;
}

export const NOTHING_TO_EXPORT = 'There are no favourites to export';

/**
 * Export and import of the favourites as Settings offers them; each answers with the line to
 * show the user, or null when there is nothing to say (the share sheet was the answer, or no
 * file was chosen).
 */
export class FavoritesTransfer {
  constructor(
    private readonly _exportFavorites: ExportFavoritesUseCase,
    private readonly _importFavorites: ImportFavoritesUseCase,
  ) {}

  async exportFavorites(): Promise<string | null> {
    const outcome = await this._exportFavorites.call();
    return outcome.fold(
      (error) => error.message,
      ({ count, file }) => {
        if (file === null) return NOTHING_TO_EXPORT;
        if (file.delivery === 'shared') return null;
        return `Saved ${count} ${count === 1 ? 'favourite' : 'favourites'} as ${file.name}`;
      },
    );
  }

  async importFavorites(): Promise<string | null> {
    const outcome = await this._importFavorites.call();
    return outcome.fold(
      (error) => error.message,
      (report) => (report === null ? null : importReportText(report)),
    );
  }
}
