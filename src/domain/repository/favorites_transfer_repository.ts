import type { Outcome } from '../../core/data/outcome';
import type { FavoritesExport, FavoritesImportReport } from '../entity/favorites_transfer';

/** The favourites as a file: out to the user, and back in from one they choose. */
export abstract class FavoritesTransferRepository {
  /** Writes every favourite, in the list's order, into an export file handed to the user. */
  abstract exportFavorites(): Promise<Outcome<FavoritesExport>>;
  /**
   * Lets the user choose an export file and merges its favourites; null when they chose none.
   * A file that cannot be imported changes nothing.
   */
  abstract importFavorites(): Promise<Outcome<FavoritesImportReport | null>>;
}
