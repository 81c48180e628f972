import React, { createContext, useContext, useMemo } from 'react';

import {
  type AppLocalizations,
  appLocalizationsDelegate,
  AppLocalizationsEn,
  resolveLocale,
} from './app_localizations';
import type { Locale } from './locale';

// Views rendered outside any scope (tests of a single view) read the English catalogue.
const AppLocalizationsContext = createContext<AppLocalizations>(new AppLocalizationsEn());

export interface AppLocalizationsProviderProps {
  locale: Locale;
  children: React.ReactNode;
}

/** The localisation scope: the catalogue of the supported locale nearest to `locale`. */
export function AppLocalizationsProvider({ locale, children }: AppLocalizationsProviderProps) {
  const { languageCode, countryCode } = locale;
  const catalogue = useMemo(
    () => appLocalizationsDelegate.load(resolveLocale({ languageCode, countryCode })),
    [languageCode, countryCode],
  );
  return (
    <AppLocalizationsContext.Provider value={catalogue}>
      {children}
    </AppLocalizationsContext.Provider>
  );
}

/** The message catalogue of the nearest localisation scope. */
export function useAppLocalizations(): AppLocalizations {
  return useContext(AppLocalizationsContext);
}
