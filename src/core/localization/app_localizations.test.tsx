/*
 * Checks the path from a locale to the text on screen. The direct lookup throws for an unsupported
 * language, while resolveLocale and the provider fall back to English. The last group covers the
 * banner that joins a reason with a rounded age.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  AppLocalizationsBn,
  AppLocalizationsEn,
  lookupAppLocalizations,
  resolveLocale,
} from './app_localizations';
import { AppLocalizationsProvider, useAppLocalizations } from './app_localizations_context';

describe('lookupAppLocalizations', () => {
  it.each([
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'US' }, AppLocalizationsEn],
    [{ languageCode: 'bn' }, AppLocalizationsBn],
    [{ languageCode: 'bn', countryCode: 'BD' }, AppLocalizationsBn],
  ])('chooses by language code: %p', (locale, catalogue) => {
    const found = lookupAppLocalizations(locale);
    expect(found).toBeInstanceOf(catalogue);
    expect(found.loadingSearchResults).toBe('Loading search results...');
    expect(found.searchUserHint).toBe('Enter Insta Username and Press search');
  });

  // The second row expects the older code "iw" to be named in its canonical form, so iw with IL
  // appears as "he_IL".
  it.each([
    [{ languageCode: 'fr' }, '"fr"'],
    [{ languageCode: 'iw', countryCode: 'IL' }, '"he_IL"'],
  ])('refuses %p, naming the locale', (locale, named) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(
        `^AppLocalizations\\.delegate failed to load unsupported locale ${named}\\. .*report`,
      ),
    );
  });

  it('resolves an unsupported device language to English', () => {
    expect(resolveLocale({ languageCode: 'de', countryCode: 'DE' })).toEqual({
      languageCode: 'en',
    });
  });
});

/**
 * Shows localeName beside the hint because both catalogues hold the same English hint; the name
 * alone tells them apart.
 */
function Hint() {
  const catalogue = useAppLocalizations();
  return <Text>{`${catalogue.localeName}: ${catalogue.searchUserHint}`}</Text>;
}

it.each([
  [{ languageCode: 'en' }, 'en'],
  [{ languageCode: 'bn' }, 'bn'],
  [{ languageCode: 'ja' }, 'en'],
])('a view under locale %p reads the %s catalogue', (locale, name) => {
  render(
    <AppLocalizationsProvider locale={locale}>
      <Hint />
    </AppLocalizationsProvider>,
  );
  expect(screen.getByText(`${name}: Enter Insta Username and Press search`)).toBeTruthy();
});

describe('the kept details banner', () => {
  const minute = 60_000;
  // Ages round down to whole units: 3 h 59 min is 239 minutes, and 239 / 60 gives 3 h; 49 h / 24
  // gives 2 d. Under a minute reads "just now", and a negative age is clamped to zero, so it reads
  // the same.
  it.each([
    ['offline', 20 * 1000, 'Offline · seen just now'],
    ['offline', 5 * minute, 'Offline · seen 5 min ago'],
    ['offline', 3 * 60 * minute + 59 * minute, 'Offline · seen 3 h ago'],
    ['rateLimited', 49 * 60 * minute, 'Rate limited · seen 2 d ago'],
    // A clock set back since the record was read.
    ['rateLimited', -5 * minute, 'Rate limited · seen just now'],
  ] as const)('%s, read %d ms ago: "%s"', (reason, elapsed, text) => {
    const texts = new AppLocalizationsEn();
    expect(texts.keptDetailsBanner(reason, texts.seenAgo(elapsed))).toBe(text);
  });
});
