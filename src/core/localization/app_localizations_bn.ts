import type { AppLocalizations } from './app_localizations';

/** The Bengali catalogue; it holds the English texts until they are translated. */
export class AppLocalizationsBn implements AppLocalizations {
  readonly localeName: string = 'bn';
  readonly loadingSearchResults = 'Loading search results...';
  readonly searchUserHint = 'Enter Insta Username and Press search';
  readonly tryAgain = 'Try again';
}
