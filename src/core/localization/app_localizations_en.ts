import type { AppLocalizations } from './app_localizations';

/** The English catalogue. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName: string = 'en';
  readonly loadingSearchResults = 'Loading search results...';
  readonly searchUserHint = 'Enter Insta Username and Press search';
  readonly tryAgain = 'Try again';
}
