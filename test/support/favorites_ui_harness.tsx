// The favourites, account and settings views under the root's providers (test/support/render),
// with the application state started over in-process services and a real favourites database.
import React from 'react';

import { AppStateBloc } from '../../src/app/bloc/app_state_bloc';
import { InitializeAppDependenciesEvent } from '../../src/app/bloc/app_state_event';
import { AppStateInitial } from '../../src/app/bloc/app_state_state';
import type { ProvidedKey } from '../../src/core/bloc';
import { EventLogger } from '../../src/core/data/event_logger';
import { LocalizationManager } from '../../src/core/localization/locale';
import { SessionManager } from '../../src/core/session/session_manager';
import { ThemeManager } from '../../src/core/themes/theme_manager';
import { InstaLocalDatasourceImpl } from '../../src/data/datasource/insta_local_datasource';
import { AppDatabase } from '../../src/data/db/app_database';
import { FavoriteRepositoryImpl } from '../../src/data/repository/favorite_repository_impl';
import { User } from '../../src/domain/entity/user';
import { AddToFavoriteUseCase } from '../../src/domain/usecase/add_to_favorite_use_case';
import { GetFavoriteStatusStreamUseCase } from '../../src/domain/usecase/get_favorite_status_stream_use_case';
import { GetFavoriteUserListUseCase } from '../../src/domain/usecase/get_favorite_user_list_use_case';
import { GetFavoritesByRefreshAgeUseCase } from '../../src/domain/usecase/get_favorites_by_refresh_age_use_case';
import { GetUnreadableFavoritesCountUseCase } from '../../src/domain/usecase/get_unreadable_favorites_count_use_case';
import { RemoveUnreadableFavoritesUseCase } from '../../src/domain/usecase/remove_unreadable_favorites_use_case';
import { UnreadableFavoritesCubit } from '../../src/ui/favorite/bloc/unreadable_favorites_cubit';
import { RemoveFromFavoriteUseCase } from '../../src/domain/usecase/remove_from_favorite_use_case';
import { GetFavoritesAvailabilityUseCase } from '../../src/domain/usecase/get_favorites_availability_use_case';
import { MemoryMobileAds } from '../../src/platform/ads/mobile_ads.memory';
import { MemoryCookieStore } from '../../src/platform/cookie_store/cookie_store.memory';
import { MemoryCrashReporting } from '../../src/platform/crash_reporting/crash_reporting.memory';
import { MemoryDeviceInfo, MemoryPackageInfo } from '../../src/platform/device/device.memory';
import { MemoryAppServices } from '../../src/platform/app_services/app_services.memory';
import { MemoryRemoteConfig } from '../../src/platform/remote_config/remote_config.memory';
import { MemoryShareSheet } from '../../src/platform/share/share_sheet.memory';
import { FavoritesTransfer } from '../../src/ui/settings/favorites_transfer';
import { FavoriteBloc } from '../../src/ui/shared/bloc/favorite_bloc';
import { favoritesTransferOver } from './favorites_transfer';
import { sl } from '../../src/core/registry';
import { RefreshFavoriteUseCase } from '../../src/domain/usecase/refresh_favorite_use_case';
import {
  FavoritesRefreshCubit,
  type Pause,
} from '../../src/ui/favorite/bloc/favorites_refresh_cubit';
import { RecentProfilesCubit } from '../../src/ui/shared/bloc/recent_profiles_cubit';
import { KeptPicturesCubit } from '../../src/ui/settings/kept_pictures_cubit';
import { keptPicturesOver, recentProfilesOver } from './recent_profiles';
import { ScriptedAccounts } from './scripted_accounts';
import { fakeBuildSettings } from './service_settings';
import { freshTestEnvironment, renderScreen } from './render';
import { testPlatform } from './test_support';

export const alice = new User('101', 'alice', 'Alice A', 'https://pics.invalid/alice.jpg', false);
export const bob = new User('102', 'bob', 'Bob B', 'https://pics.invalid/bob.jpg', true);

/**
 * A fresh environment with `AppStateBloc` through its start-up, as screens find it. Call in
 * `beforeEach` and `dispose` in `afterEach`.
 */
export async function startAppCore() {
  const remoteConfig = new MemoryRemoteConfig();
  const packageInfo = new MemoryPackageInfo();
  const shareSheet = new MemoryShareSheet();
  const env = freshTestEnvironment({
    buildSettings: fakeBuildSettings,
    appServices: new MemoryAppServices(),
    mobileAds: new MemoryMobileAds(),
    crashReporting: new MemoryCrashReporting(),
    cookieStore: new MemoryCookieStore(),
    deviceInfo: new MemoryDeviceInfo(),
    remoteConfig,
    packageInfo,
    shareSheet,
  });
  const services = testPlatform();
  const sessionManager = new SessionManager(
    'sessionId',
    services.secureStorage,
    services.cookieStore,
  );
  const themeManager = new ThemeManager('uiMode', services.preferences);
  const appStateBloc = new AppStateBloc(
    new LocalizationManager(),
    sessionManager,
    themeManager,
    services,
  );
  appStateBloc.add(new InitializeAppDependenciesEvent());
  await waitUntil(() => !(appStateBloc.state instanceof AppStateInitial));
  env.analytics.calls.length = 0;

  let database: AppDatabase | null = null;
  let favoriteBloc: FavoriteBloc | null = null;
  const accounts = new ScriptedAccounts();
  /** The pauses of a refresh of every favourite; each waits until `release` is called. */
  const pauses: { millis: number; release: () => void }[] = [];
  const pause: Pause = (millis) =>
    new Promise<void>((release) => void pauses.push({ millis, release }));
  // Settings' "Remember recent profiles" reads it; opened at its first use.
  let recentDatabase: AppDatabase | null = null;
  let recent: ReturnType<typeof recentProfilesOver> | null = null;
  const recentProfiles = () => {
    recentDatabase ??= AppDatabase.start(services.sqlite);
    recent ??= recentProfilesOver(recentDatabase, services.preferences);
    return recent;
  };
  sl.registerFactory(RecentProfilesCubit, () => recentProfiles().cubit());
  // Settings' kept pictures, over the same database.
  const keptPictures = () => {
    recentDatabase ??= AppDatabase.start(services.sqlite);
    return keptPicturesOver(recentDatabase, services.pictureStore, services.preferences);
  };
  sl.registerFactory(KeptPicturesCubit, () => keptPictures().cubit());
  return {
    ...env,
    remoteConfig,
    packageInfo,
    shareSheet,
    sessionManager,
    themeManager,
    appStateBloc,
    /** Every logged event in order, as [readable-name-with-underscores, parameters]. */
    loggedEvents: () => env.analytics.events.map((event) => [event.name, event.params]),
    /** The service as the refresh of the favourites meets it. */
    accounts,
    pauses,
    /**
     * A FavoriteBloc over the real favourites database of this environment; the Favorites tab's
     * refresh controller, made from the registry, works on it too, with `accounts` and `pauses`.
     */
    async openFavorites(): Promise<FavoriteBloc> {
      database ??= await AppDatabase.instance(services.sqlite);
      const repository = new FavoriteRepositoryImpl(new InstaLocalDatasourceImpl(database));
      sl.registerFactory(
        FavoritesRefreshCubit,
        () =>
          new FavoritesRefreshCubit(
            new GetFavoritesByRefreshAgeUseCase(repository),
            new RefreshFavoriteUseCase(accounts, repository, sessionManager),
            pause,
          ),
      );
      sl.registerFactory(
        UnreadableFavoritesCubit,
        () =>
          new UnreadableFavoritesCubit(
            new GetUnreadableFavoritesCountUseCase(repository),
            new RemoveUnreadableFavoritesUseCase(repository),
          ),
      );
      favoriteBloc = new FavoriteBloc(
        new GetFavoriteUserListUseCase(repository),
        new GetFavoriteStatusStreamUseCase(repository),
        new AddToFavoriteUseCase(repository),
        new RemoveFromFavoriteUseCase(repository),
        new GetFavoritesAvailabilityUseCase(repository),
      );
      return favoriteBloc;
    },
    /** Settings' export and import over the same database and the in-memory file transfer. */
    async openFavoritesTransfer(): Promise<FavoritesTransfer> {
      database ??= await AppDatabase.instance(services.sqlite);
      return favoritesTransferOver(database, services.fileTransfer);
    },
    /** Stores these accounts as favourites, in order, as the heart does. */
    async addFavorites(...users: User[]): Promise<void> {
      database ??= await AppDatabase.instance(services.sqlite);
      const local = new InstaLocalDatasourceImpl(database);
      for (const user of users) await local.addToFavorite(user);
    },
    /** The recent list's repository, over the same file. */
    recentProfiles: () => recentProfiles().repository,
    /** Runs SQL on the favourites file as another tool would, telling the app nothing. */
    async plantRows(sql: string): Promise<void> {
      database ??= await AppDatabase.instance(services.sqlite);
      await database.database.execute(sql);
    },
    /** The stored account ids, read from the table itself. */
    async storedUserIds(): Promise<string[]> {
      const rows = await database!.database.query('SELECT user_id FROM users ORDER BY id');
      return rows.map((row) => String(row.user_id));
    },
    async dispose(): Promise<void> {
      await favoriteBloc?.close();
      await database?.close();
      await (await recentDatabase?.whenStarted())?.close();
      await appStateBloc.close();
      await env.dispose();
    },
  };
}

export type AppCore = Awaited<ReturnType<typeof startAppCore>>;

async function waitUntil(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('condition not reached');
}

/** Renders `ui` with the root's objects from `core` (and the home screen's FavoriteBloc). */
export function renderInApp(
  ui: React.ReactElement,
  core: AppCore,
  favoriteBloc?: FavoriteBloc,
  favoritesTransfer?: FavoritesTransfer,
) {
  const provide: (readonly [ProvidedKey<unknown>, unknown])[] = [
    [SessionManager, core.sessionManager],
    [ThemeManager, core.themeManager],
    [EventLogger, new EventLogger(core.analytics)],
    [AppStateBloc, core.appStateBloc],
  ];
  if (favoriteBloc) provide.push([FavoriteBloc, favoriteBloc]);
  if (favoritesTransfer) provide.push([FavoritesTransfer, favoritesTransfer]);
  return renderScreen(ui, { provide });
}
