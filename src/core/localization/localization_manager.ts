import type { Locale } from './locale';

/** The locale the application is shown in, whatever the device language. */
export class LocalizationManager {
  readonly locale: Locale = { languageCode: 'en' };
}
