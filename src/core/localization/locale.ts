/** A language, with a region when one is given. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Deprecated ISO 639 codes and the codes that replaced them.
const replacedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The current form of a language code: lower case, deprecated codes read as their successors. */
export function canonicalLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return replacedLanguageCodes[code] ?? code;
}

/** "en", or "en_US" when a region is given. */
export function localeText(locale: Locale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}

/** The locale the application is shown in, whatever the device language. */
export class LocalizationManager {
  readonly locale: Locale = { languageCode: 'en' };
}
