import type { User } from './user';

/** The favourites read from an export file, ready to merge. */
export interface FavoritesFileContent {
  /** When the file was written, in ms: its rows are as fresh as that. */
  readonly exportedAt: number;
  /** Valid entries in file order, one per account id. */
  readonly accounts: readonly User[];
  /** Invalid entries, left out. */
  readonly skipped: number;
  /** Valid entries for an account id met earlier in the file: that account, already there. */
  readonly repeated: number;
}

/** What an import did. */
export interface FavoritesImportReport {
  readonly imported: number;
  /** Accounts stored before: updated from the file when it was newer, kept otherwise. */
  readonly alreadyThere: number;
  readonly skipped: number;
}

/** What an export did; nothing is written when there are no favourites. */
export interface FavoritesExport {
  readonly count: number;
  /** The file's name, and how it left: through the share sheet or as a download. */
  readonly file: { readonly name: string; readonly delivery: 'shared' | 'downloaded' } | null;
}
