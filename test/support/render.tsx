/**
 * Screen tests: one way to render a real screen with the providers the application root gives
 * it, on fresh objects in every test.
 *
 *   let env: TestEnvironment;
 *   beforeEach(() => {
 *     env = freshTestEnvironment({ buildSettings: serviceSettings(origin) });
 *     setUpDI(EnvType.Production, livePlatform());            // or register only what the screen needs
 *   });
 *   afterEach(() => env.dispose());
 *
 *   renderScreen(<HomeScreen />, { fromRegistry: ROOT_OBJECTS });
 *   await user.press(screen.getByRole('tab', { name: 'Favorites' }));
 *   expect(env.events('Tab Change')).toEqual([{ SelectedIndex: 1 }, { SelectedIndex: 2 }]);
 *
 * `freshTestEnvironment` empties the registry, drops every platform replacement, installs
 * recording analytics, in-memory preferences, secure storage and store services, a real SQLite
 * driver on a temporary directory (plus any `overrides`), closes left-over dialogs and forgets
 * recorded web views; `dispose` (in `afterEach`) closes the database and removes the directory.
 *
 * `renderScreen` wraps the view, from the outside in, in: safe-area metrics (a 390x844 phone
 * with a 24 px status bar unless `metrics` says otherwise), the Paper theme (`lightTheme`
 * unless `theme`), the plain objects of `fromRegistry` (each looked up in `sl` at its first
 * read, as the root does), the pairs of `provide`, and, for every view collaborator the root
 * provides (logger, update check, favourites file, store links, ad units, ad service, web view)
 * and neither names, one over the current test services.
 * The application's dialog layer (`AppDialogHost`) is drawn above the view, as in the app.
 *
 * `pressHardwareBack()` sends the Android back button through React Native's BackHandler and
 * tells whether the press fell through to leaving the application.
 */
import { act, render, type RenderResult } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import React from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, View } from 'react-native';
import { type MD3Theme, PaperProvider } from 'react-native-paper';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  AnalyticsRouteObserver,
  AnalyticsRouteObserverContext,
} from '../../src/app/analytics_route_observer';
import { MobileAdsToken, DeviceViewsToken } from '../../src/app/app_tokens';
import { AppStateBloc } from '../../src/app/bloc/app_state_bloc';
import { ROOT_PROVIDED } from '../../src/app/lumora_app';
import { UpdateCheck } from '../../src/ui/shared/check_remote_config';
import { FavoritesTransfer } from '../../src/ui/settings/favorites_transfer';
import { favoritesTransferOver } from './favorites_transfer';
import { AdUnits } from '../../src/util/ad_units';
import { AppPromotion } from '../../src/util/app_promotion';
import { liveService, testPlatform } from './test_support';
import { type ProvidedKey, RepositoryProvider } from '../../src/core/bloc';
import { analyticsEventName, EventLogger } from '../../src/core/data/event_logger';
import { resetServiceRegistry, sl, type Token } from '../../src/core/registry';
import { lightTheme } from '../../src/core/themes/theme';
import { AppDatabase } from '../../src/data/db/app_database';
import { AppDialogHost, closeAllAppDialogs } from '../../src/core/ui/dialog_host';
import { type Platform, resetPlatform, setPlatform } from '../../src/platform';
import type { AnalyticsValue } from '../../src/platform/analytics/types';
import { MemoryAnalytics } from '../../src/platform/analytics/analytics.memory';
import { MemoryPreferences } from '../../src/platform/preferences/preferences.memory';
import { BetterSqlite3Driver } from '../../src/platform/sqlite/better_sqlite3_driver';
import { MemorySecureStorage } from '../../src/platform/secure_storage/secure_storage.memory';
import { MemoryStoreServices } from '../../src/platform/store/store.memory';
import { clearRecordedWebViews } from '../../src/platform/web_view/web_view.memory';

/** The plain objects and the controller the application root provides to every screen. */
export const ROOT_OBJECTS: readonly ProvidedKey<unknown>[] = [...ROOT_PROVIDED, AppStateBloc];

/** The root's view collaborators over the test platform, for views rendered without the root. */
function viewServiceDefaults(): [ProvidedKey<unknown>, () => unknown][] {
  const buildSettings = liveService('buildSettings');
  return [
    [EventLogger, () => new EventLogger(liveService('analytics'))],
    [
      UpdateCheck,
      () =>
        new UpdateCheck(
          liveService('remoteConfig'),
          liveService('packageInfo'),
          liveService('preferences'),
        ),
    ],
    [
      AppPromotion,
      () => new AppPromotion(liveService('store'), liveService('shareSheet'), buildSettings),
    ],
    // Over a database never opened: a view that needs real favourites is given its own.
    [
      FavoritesTransfer,
      () => favoritesTransferOver(new AppDatabase(), liveService('fileTransfer')),
    ],
    [AdUnits, () => new AdUnits(true, buildSettings)],
    [MobileAdsToken, () => liveService('mobileAds')],
    [DeviceViewsToken, () => ({ ServiceWebView: testPlatform().ServiceWebView })],
  ];
}

export interface TestEnvironment {
  readonly analytics: MemoryAnalytics;
  readonly preferences: MemoryPreferences;
  readonly secureStorage: MemorySecureStorage;
  readonly store: MemoryStoreServices;
  /** Parameters of every event logged under the readable `name` ("Tab Change"), in order. */
  events(name: string): Record<string, AnalyticsValue>[];
  /** Closes open dialogs and the favourites database, removes its files, drops the replacements. */
  dispose(): Promise<void>;
}

/** Fresh registry, platform and dialog layer; call in `beforeEach`. */
export function freshTestEnvironment(overrides: Partial<Platform> = {}): TestEnvironment {
  resetServiceRegistry();
  resetPlatform();
  closeAllAppDialogs();
  clearRecordedWebViews();
  const analytics = new MemoryAnalytics();
  const preferences = new MemoryPreferences();
  const secureStorage = new MemorySecureStorage();
  const store = new MemoryStoreServices();
  const databaseDirectory = mkdtempSync(join(tmpdir(), 'lumora-screen-'));
  const sqlite = new BetterSqlite3Driver(databaseDirectory);
  setPlatform({ analytics, preferences, secureStorage, store, sqlite, ...overrides });
  return {
    analytics,
    preferences,
    secureStorage,
    store,
    events: (name) =>
      analytics.events
        .filter((event) => event.name === analyticsEventName(name))
        .map((event) => event.params),
    async dispose() {
      act(() => closeAllAppDialogs());
      if (sl.isRegistered(AppDatabase)) {
        await sl
          .whenReady()
          .then(() => sl.get(AppDatabase).close())
          .catch(() => undefined);
      }
      resetPlatform();
      rmSync(databaseDirectory, { recursive: true, force: true });
    },
  };
}

export interface RenderScreenOptions {
  theme?: MD3Theme;
  /** Provided objects looked up in the registry at their first read. */
  fromRegistry?: readonly ProvidedKey<unknown>[];
  /** Provided objects given as they are. */
  provide?: readonly (readonly [ProvidedKey<unknown>, unknown])[];
  metrics?: Metrics;
}

const phoneMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` inside the root's providers and dialog layer (see the top of this file);
 * `rerender` keeps the providers and swaps only the view.
 */
export function renderScreen(
  ui: React.ReactElement,
  options: RenderScreenOptions = {},
): RenderResult {
  const { theme = lightTheme, fromRegistry = [], provide = [], metrics = phoneMetrics } = options;
  const entries: [ProvidedKey<unknown>, () => unknown][] = [
    ...fromRegistry.map(
      (key) => [key, () => sl.get(key as Token<unknown>)] as [ProvidedKey<unknown>, () => unknown],
    ),
    ...provide.map(([key, value]) => [key, () => value] as [ProvidedKey<unknown>, () => unknown]),
  ];
  // What the root would provide and the test did not: made over the current test services.
  for (const [key, create] of viewServiceDefaults()) {
    if (!entries.some(([given]) => given === key)) entries.push([key, create]);
  }
  const routeObserver = new AnalyticsRouteObserver(liveService('analytics'));
  const wrap = (view: React.ReactElement) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme}>
        <AnalyticsRouteObserverContext.Provider value={routeObserver}>
          {entries.reduceRight<React.ReactNode>(
            (child, [type, create]) => (
              <RepositoryProvider type={type} create={create}>
                {child}
              </RepositoryProvider>
            ),
            <View style={styles.fill}>
              {view}
              <AppDialogHost />
            </View>,
          )}
        </AnalyticsRouteObserverContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  return { ...result, rerender: (view: React.ReactElement) => result.rerender(wrap(view)) };
}

/** Presses the Android back button; true when no handler took it and the app would close. */
export function pressHardwareBack(): boolean {
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  try {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    return exitApp.mock.calls.length > 0;
  } finally {
    exitApp.mockRestore();
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
