import { UnknownError } from '../../core/data/app_error';
import {
  FavoritesFileTooLargeError,
  NewerFavoritesFileError,
  NotAFavoritesFileError,
} from '../../core/data/favorites_file_errors';
import { Outcome } from '../../core/data/outcome';
import type { FavoritesFileContent } from '../../domain/entity/favorites_transfer';
import type { User } from '../../domain/entity/user';
import type { FileTransfer } from '../../platform/file_transfer/types';
import { describeFailure } from '../../platform/logging/describe_failure';
import {
  decodeFavoritesFile,
  encodeFavoritesFile,
  FAVORITES_FILE_MAX_BYTES,
  FAVORITES_FILE_MIME_TYPE,
  favoritesFileName,
} from '../model/favorites_file';

/** The favourites export file: written out for the user, read back from the one they choose. */
export class FavoritesFileDatasource {
  constructor(
    private readonly _fileTransfer: FileTransfer,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** Writes the accounts, in their order, into a new export file and hands it to the user. */
  async offerFile(
    accounts: readonly User[],
  ): Promise<Outcome<{ name: string; delivery: 'shared' | 'downloaded' }>> {
    const exportedAt = this._now();
    const name = favoritesFileName(exportedAt);
    try {
      const delivery = await this._fileTransfer.offerTextFile(
        name,
        FAVORITES_FILE_MIME_TYPE,
        encodeFavoritesFile(accounts, exportedAt),
      );
      return Outcome.value({ name, delivery });
    } catch (error) {
      console.warn(`Favourites export failed: ${describeFailure(error)}`);
      return Outcome.failure(new UnknownError('The favourites could not be exported'));
    }
  }

  /** The file the user chooses, read and checked; null when they chose none. */
  async readChosenFile(): Promise<Outcome<FavoritesFileContent | null>> {
    let text: string;
    try {
      // First, while the tap that asked for it still counts (the browser needs that).
      const picked = await this._fileTransfer.pickFile(FAVORITES_FILE_MIME_TYPE);
      if (picked === null) return Outcome.value(null);
      if (picked.size !== null && picked.size > FAVORITES_FILE_MAX_BYTES) {
        return Outcome.failure(new FavoritesFileTooLargeError());
      }
      text = await picked.readText();
    } catch (error) {
      console.warn(`Favourites file not read: ${describeFailure(error)}`);
      return Outcome.failure(new UnknownError('The file could not be read. Nothing was changed.'));
    }
    const decoded = decodeFavoritesFile(text);
    switch (decoded.kind) {
      case 'favorites': {
        const { exportedAt, accounts, skipped, repeated } = decoded;
        return Outcome.value({ exportedAt, accounts, skipped, repeated });
      }
      case 'newerVersion':
        return Outcome.failure(new NewerFavoritesFileError());
      case 'tooLarge':
        return Outcome.failure(new FavoritesFileTooLargeError());
      case 'notFavoritesFile':
        return Outcome.failure(new NotAFavoritesFileError());
    }
  }
}
