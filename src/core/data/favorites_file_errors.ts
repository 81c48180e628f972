import { AppError } from './app_error';

/** The chosen file is not a favourites export (not JSON, another format, no list). */
export class NotAFavoritesFileError extends AppError {
  constructor(message = 'This is not a Lumora favourites file. Nothing was changed.') {
    super(message);
  }
}

/** A favourites export of a later file version than this build reads. */
export class NewerFavoritesFileError extends AppError {
  constructor(
    message = 'This favourites file is from a newer version of Lumora. Update the app to ' +
      'import it. Nothing was changed.',
  ) {
    super(message);
  }
}

/** A file above the size or entry limit; it is not read (or not merged). */
export class FavoritesFileTooLargeError extends AppError {
  constructor(
    message = 'This file is too large for a favourites file (over 5 MB or 10,000 favourites). ' +
      'Nothing was changed.',
  ) {
    super(message);
  }
}
