import { AppError } from './app_error';

/**
 * The web build is open in another tab of the same browser, which holds the favourites: this
 * tab can neither read nor change them until that tab closes (then it takes them over).
 */
export class FavoritesInAnotherTabError extends AppError {
  constructor(message = 'Lumora is open in another tab') {
    super(message);
  }
}
