/*
 * Wires the application together: setup runs once through `setUpDI`, which registers the
 * environment, the database, the session and the HTTP client, then the objects built on them, and
 * ends by calling three helpers for stories, recent profiles and view services. Objects made on
 * the spot need their collaborators registered above them, so the order of those steps matters.
 * Factories and lazy singletons do their lookups inside closures, so they may name keys registered
 * further down. The device services come in as one `Platform` argument and are passed on piece by
 * piece.
 */
import { MobileAdsToken, DeviceViewsToken } from './app/app_tokens';
import { EnvType } from './app/env_type';
import { setServiceSettings } from './constants';
import { type Platform, platform } from './platform';
import { sl, TypeToken } from './core/registry';
import { AppStateBloc } from './app/bloc/app_state_bloc';
import { EventLogger } from './core/data/event_logger';
import { LocalizationManager } from './core/localization/locale';
import { ThemeManager } from './core/themes/theme_manager';
import { SessionManager } from './core/session/session_manager';
import { HttpClientToken, getHttpClient } from './data/api/rest_client';
import { fetchPictureBytes } from './data/api/picture_hash';
import { StaleSessionGuard } from './data/api/stale_session_guard';
import { InstaLogOutEvent } from './app/bloc/app_state_event';
import {
  InstaRemoteDatasource,
  InstaRemoteDatasourceImpl,
} from './data/datasource/insta_remote_datasource';
import { SearchRepositoryImpl } from './data/repository/search_repository_impl';
import { SearchRepository } from './domain/repository/search_repository';
import { GetHdProfilePictureUseCase } from './domain/usecase/get_hd_profile_picture_use_case';
import { GetTimelinePageUseCase } from './domain/usecase/get_timeline_page_use_case';
import { GetUserDetailsUseCase } from './domain/usecase/get_user_details_use_case';
import { SearchUserByKeywordUseCase } from './domain/usecase/search_user_by_keyword_use_case';
import { HomeUserSearchCubit } from './ui/home/bloc/home_user_search_cubit';
import { ProfileCubit } from './ui/profile/bloc/profile_cubit';
import { ProfileInitial } from './ui/profile/bloc/profile_state';
import { Resolution } from './ui/profile/resolution';
import {
  InstaLocalDatasource,
  InstaLocalDatasourceImpl,
} from './data/datasource/insta_local_datasource';
import { AppDatabase } from './data/db/app_database';
import { FavoriteRepositoryImpl } from './data/repository/favorite_repository_impl';
import { FavoriteRepository } from './domain/repository/favorite_repository';
import { AddToFavoriteUseCase } from './domain/usecase/add_to_favorite_use_case';
import { GetFavoriteStatusStreamUseCase } from './domain/usecase/get_favorite_status_stream_use_case';
import { GetFavoriteStatusUseCase } from './domain/usecase/get_favorite_status_use_case';
import { GetFavoriteUserListUseCase } from './domain/usecase/get_favorite_user_list_use_case';
import { GetFavoritesByRefreshAgeUseCase } from './domain/usecase/get_favorites_by_refresh_age_use_case';
import { GetUnreadableFavoritesCountUseCase } from './domain/usecase/get_unreadable_favorites_count_use_case';
import { RemoveUnreadableFavoritesUseCase } from './domain/usecase/remove_unreadable_favorites_use_case';
import { RemoveFromFavoriteUseCase } from './domain/usecase/remove_from_favorite_use_case';
import { FavoriteBloc } from './ui/shared/bloc/favorite_bloc';
import { FavoritesFileDatasource } from './data/datasource/favorites_file_datasource';
import { FavoritesTransferRepositoryImpl } from './data/repository/favorites_transfer_repository_impl';
import { FavoritesTransferRepository } from './domain/repository/favorites_transfer_repository';
import { ExportFavoritesUseCase } from './domain/usecase/export_favorites_use_case';
import { ImportFavoritesUseCase } from './domain/usecase/import_favorites_use_case';
import { FavoritesTransfer } from './ui/settings/favorites_transfer';
import { HomeCubit } from './ui/home/bloc/home_cubit';
import { GetFavoritesAvailabilityUseCase } from './domain/usecase/get_favorites_availability_use_case';
import { startFavoritesDatabase } from './app/favorites_database_start';
import { RefreshFavoriteUseCase } from './domain/usecase/refresh_favorite_use_case';
import { UpdateFavoriteUseCase } from './domain/usecase/update_favorite_use_case';
import { FavoritesRefreshCubit } from './ui/favorite/bloc/favorites_refresh_cubit';
import { UnreadableFavoritesCubit } from './ui/favorite/bloc/unreadable_favorites_cubit';
import { UpdateCheck } from './ui/shared/check_remote_config';
import { AdUtil } from './util/ad_util';
import { AdUnits } from './util/ad_units';
import { AppPromotion } from './util/app_promotion';
import { DownloadUtil } from './util/download_util';
import {
  StoriesRemoteDatasource,
  StoriesRemoteDatasourceImpl,
} from './data/datasource/stories_remote_datasource';
import {
  WatchedMarksDatasource,
  WatchedMarksDatasourceImpl,
} from './data/datasource/watched_marks_datasource';
import { StoriesRepositoryImpl } from './data/repository/stories_repository_impl';
import { RecentProfilesDatasourceImpl } from './data/datasource/recent_profiles_datasource';
import { RecentProfilesRepositoryImpl } from './data/repository/recent_profiles_repository_impl';
import { RecentProfilesRepository } from './domain/repository/recent_profiles_repository';
import { KeptPicturesDatasource } from './data/datasource/kept_pictures_datasource';
import { KeptProfilesDatasourceImpl } from './data/datasource/kept_profiles_datasource';
import {
  KeptPicturesBudget,
  KeptPicturesRepositoryImpl,
} from './data/repository/kept_pictures_repository_impl';
import { KeptPicturesRepository } from './domain/repository/kept_pictures_repository';
import { KeptPicturesUseCase } from './domain/usecase/kept_pictures_use_case';
import { PictureHistoryCubit } from './ui/profile/history/picture_history_cubit';
import { KeptPicturesCubit } from './ui/settings/kept_pictures_cubit';
import { KeptProfilesRepositoryImpl } from './data/repository/kept_profiles_repository_impl';
import { KeptProfilesRepository } from './domain/repository/kept_profiles_repository';
import { KeptProfileUseCase } from './domain/usecase/kept_profile_use_case';
import { ClearRecentProfilesUseCase } from './domain/usecase/clear_recent_profiles_use_case';
import { GetRecentProfilesUseCase } from './domain/usecase/get_recent_profiles_use_case';
import { RememberRecentProfileUseCase } from './domain/usecase/remember_recent_profile_use_case';
import { RemoveRecentProfileUseCase } from './domain/usecase/remove_recent_profile_use_case';
import { SetRememberRecentProfilesUseCase } from './domain/usecase/set_remember_recent_profiles_use_case';
import { RecentProfilesCubit } from './ui/shared/bloc/recent_profiles_cubit';
import { StoriesRepository } from './domain/repository/stories_repository';
import { GetReelsUseCase } from './domain/usecase/get_reels_use_case';
import { GetHighlightsUseCase } from './domain/usecase/get_highlights_use_case';
import { MarkStoryWatchedUseCase } from './domain/usecase/mark_story_watched_use_case';
import { GetWatchedItemsUseCase } from './domain/usecase/get_watched_items_use_case';
import { StoryRingCubit } from './ui/profile/bloc/story_ring_cubit';
import { StoryViewerCubit } from './ui/story/bloc/story_viewer_cubit';
import { SessionSound } from './ui/story/bloc/session_sound';
import { HighlightsTrayCubit } from './ui/profile_details/highlights/highlights_tray_cubit';
import { UrlUtil } from './util/url_util';
import { reportUnknownRoutesTo } from './ui/navigation/tab_navigator';

/**
 * The environment is registered under this token rather than under `EnvType` itself, so a lookup
 * has to pass this token.
 */
export const EnvTypeToken = new TypeToken<EnvType>('EnvType');

/**
 * When the first real frame may be drawn, as against the favourites database's open:
 * - `openBeforeFirstFrame`: the registry is ready once the open has ended (however it ended),
 *   and the splash waits for that;
 * - `openAlongsideFirstFrame`: the database is in the registry at once, still opening, so the
 *   splash gives way as soon as everything else is ready; the favourites wait for the open.
 */
export type DatabaseStartOrder = 'openBeforeFirstFrame' | 'openAlongsideFirstFrame';

/**
 * The composition root. Fills the registry, in this order, handing every object its
 * collaborators; the only place outside `src/platform` that asks for the device services.
 * Singletons are made here; factories and lazy singletons when first looked up. The favourites
 * database is the one the entry point started opening (or one started here); `startOrder` says
 * whether the registry's readiness waits for that first open to end.
 */
export function setUpDI(
  envType: EnvType,
  services: Platform = platform(),
  database?: AppDatabase,
  startOrder: DatabaseStartOrder = 'openBeforeFirstFrame',
): void {
  // The service's origin, read by every address, redirect rule and session check.
  setServiceSettings(services.buildSettings);
  sl.registerSingleton(EnvTypeToken, envType); // 1
  // Resolves to the database the caller handed in and starts one only when there is none, so a
  // database the entry point is already opening is not opened a second time. Crash reporting goes
  // in as a function, which leaves reading it from `services` until the moment it is needed.
  const startDatabase = () =>
    database ?? startFavoritesDatabase(services.sqlite, () => services.crashReporting);
  // Both branches register the same key, so consumers look the database up in the same way under
  // either order. A caller that passes no `startOrder` gets the waiting branch.
  if (startOrder === 'openBeforeFirstFrame') {
    // The registered value is what `whenStarted()` resolves to, so it is not there yet while the
    // rest of this function runs. That is why each lookup of `AppDatabase` below sits inside a
    // closure; an object made on the spot must not ask for it here.
    sl.registerSingletonAsync(AppDatabase, () => startDatabase().whenStarted()); // 2
  } else {
    // Registers the database without awaiting anything. An object that receives it may hold a
    // database that is still opening, so its first query can come before the open has ended.
    sl.registerSingleton(AppDatabase, startDatabase()); // 2
  }
  // Made at once because the session guard, the HTTP client and `AppStateBloc` look it up while
  // this function is still running. Moving it below any of them breaks their construction. They
  // share this one manager, so they work on the same session.
  sl.registerSingleton(
    SessionManager,
    new SessionManager('sessionId', services.secureStorage, services.cookieStore),
  ); // 3
  // A session the service has dropped ends as Logout ends it.
  const sessionGuard = new StaleSessionGuard(sl.get(SessionManager), () =>
    sl.get(AppStateBloc).add(new InstaLogOutEvent()),
  );
  // Built with the guard made just above. The guard's callback looks up `AppStateBloc` when it
  // runs, not when it is created: the bloc is registered only at step 8, so a direct lookup here
  // would come too early. The datasources, the picture fetches and the download utility share this
  // one client, and with it the guard.
  sl.registerSingleton(
    HttpClientToken,
    getHttpClient(
      sl.get(SessionManager),
      services.cookieStore,
      services.buildSettings,
      sessionGuard,
    ),
  ); // 4
  sl.registerFactory(EventLogger, () => new EventLogger(services.analytics)); // 5
  // This and the localization manager have to stay above step 8, where the bloc's constructor
  // arguments are looked up immediately.
  sl.registerSingleton(ThemeManager, new ThemeManager('uiMode', services.preferences)); // 6
  sl.registerSingleton(LocalizationManager, new LocalizationManager()); // 7
  // Unlike the cubits below, the bloc is a singleton: the guard's log-out event must reach the
  // same instance that the rest of the application looks up. Registered as a factory, it would
  // send the event to a new bloc that nobody listens to.
  sl.registerSingleton(
    AppStateBloc,
    new AppStateBloc(
      sl.get(LocalizationManager),
      sl.get(SessionManager),
      sl.get(ThemeManager),
      services,
    ),
  ); // 8
  sl.registerFactory(HomeCubit, () => new HomeCubit(services.preferences)); // 9
  // The closure puts off the database lookup until a datasource is wanted, which keeps this line
  // valid while the database is still being opened. Datasources made by separate calls are
  // separate objects over the same registered database.
  sl.registerFactory(InstaLocalDatasource, () => new InstaLocalDatasourceImpl(sl.get(AppDatabase))); // 10
  sl.registerFactory(
    InstaRemoteDatasource,
    () =>
      new InstaRemoteDatasourceImpl(
        sl.get(HttpClientToken),
        sl.get(SessionManager),
        services.buildSettings,
        services.remoteConfig,
      ),
  ); // 11
  // One repository stands behind the search, user details, picture, timeline and refresh use
  // cases. It keeps the remote datasource it received when it was first made, although that
  // datasource is registered as a factory.
  sl.registerLazySingleton(
    SearchRepository,
    () => new SearchRepositoryImpl(sl.get(InstaRemoteDatasource)),
  ); // 12
  // The use cases that add, remove and update favourites and the one that streams their status all
  // resolve to this one object, so whatever state the repository holds is common to them. As a
  // factory it would give each use case a repository of its own.
  sl.registerLazySingleton(
    FavoriteRepository,
    () => new FavoriteRepositoryImpl(sl.get(InstaLocalDatasource)),
  ); // 13
  sl.registerFactory(
    GetFavoriteUserListUseCase,
    () => new GetFavoriteUserListUseCase(sl.get(FavoriteRepository)),
  ); // 14
  sl.registerFactory(
    SearchUserByKeywordUseCase,
    () => new SearchUserByKeywordUseCase(sl.get(SearchRepository)),
  ); // 15
  // Four of these five use cases are registered only further down, at steps 20, 21, 22 and 24.
  // That works because the closure runs on a lookup, after the setup has passed those lines;
  // making the bloc here directly would fail.
  sl.registerFactory(
    FavoriteBloc,
    () =>
      new FavoriteBloc(
        sl.get(GetFavoriteUserListUseCase),
        sl.get(GetFavoriteStatusStreamUseCase),
        sl.get(AddToFavoriteUseCase),
        sl.get(RemoveFromFavoriteUseCase),
        sl.get(GetFavoritesAvailabilityUseCase),
      ),
  ); // 16
  sl.registerFactory(
    HomeUserSearchCubit,
    () => new HomeUserSearchCubit(sl.get(SearchUserByKeywordUseCase), sl.get(SessionManager)),
  ); // 17
  sl.registerFactory(
    GetUserDetailsUseCase,
    () => new GetUserDetailsUseCase(sl.get(SearchRepository)),
  ); // 18
  sl.registerFactory(
    GetFavoriteStatusUseCase,
    () => new GetFavoriteStatusUseCase(sl.get(FavoriteRepository)),
  ); // 19
  sl.registerFactory(
    GetFavoriteStatusStreamUseCase,
    () => new GetFavoriteStatusStreamUseCase(sl.get(FavoriteRepository)),
  ); // 20
  sl.registerFactory(
    AddToFavoriteUseCase,
    () => new AddToFavoriteUseCase(sl.get(FavoriteRepository)),
  ); // 21
  sl.registerFactory(
    RemoveFromFavoriteUseCase,
    () => new RemoveFromFavoriteUseCase(sl.get(FavoriteRepository)),
  ); // 22
  // Needs use cases from later steps and, for recent and kept profiles, from
  // `setUpRecentProfiles`, so it cannot be looked up until that helper has run. The initial state
  // is created inside the closure, so cubits do not share one state object; each begins at low
  // resolution.
  sl.registerFactory(
    ProfileCubit,
    () =>
      new ProfileCubit(
        sl.get(GetUserDetailsUseCase),
        Resolution.LowRes,
        new ProfileInitial(),
        sl.get(GetHdProfilePictureUseCase),
        sl.get(SessionManager),
        sl.get(UpdateFavoriteUseCase),
        sl.get(RememberRecentProfileUseCase),
        sl.get(KeptProfileUseCase),
      ),
  ); // 23
  sl.registerFactory(
    GetFavoritesAvailabilityUseCase,
    () => new GetFavoritesAvailabilityUseCase(sl.get(FavoriteRepository)),
  ); // 24
  sl.registerFactory(
    GetHdProfilePictureUseCase,
    () => new GetHdProfilePictureUseCase(sl.get(SearchRepository)),
  ); // 25
  sl.registerFactory(
    GetTimelinePageUseCase,
    () => new GetTimelinePageUseCase(sl.get(SearchRepository)),
  );
  sl.registerFactory(
    UpdateFavoriteUseCase,
    () => new UpdateFavoriteUseCase(sl.get(FavoriteRepository)),
  ); // 26
  // Takes both repositories: the search side is backed by the remote datasource, the favourites
  // side by the local one. The kept-profile use case comes from `setUpRecentProfiles`, so this
  // closure too depends on that helper having run before the first lookup.
  sl.registerFactory(
    RefreshFavoriteUseCase,
    () =>
      new RefreshFavoriteUseCase(
        sl.get(SearchRepository),
        sl.get(FavoriteRepository),
        sl.get(SessionManager),
        sl.get(KeptProfileUseCase),
      ),
  ); // 27
  // The use case that lists favourites by refresh age is built in place and has no key of its own
  // here, so other code cannot look it up. To share it, register it first.
  sl.registerFactory(
    FavoritesRefreshCubit,
    () =>
      new FavoritesRefreshCubit(
        new GetFavoritesByRefreshAgeUseCase(sl.get(FavoriteRepository)),
        sl.get(RefreshFavoriteUseCase),
      ),
  ); // 28
  // Works on the local datasource directly, so its calls do not pass through
  // `FavoriteRepositoryImpl`. The two repositories hold separate datasource objects and meet only
  // in the database underneath.
  sl.registerLazySingleton(
    FavoritesTransferRepository,
    () =>
      new FavoritesTransferRepositoryImpl(
        sl.get(InstaLocalDatasource),
        new FavoritesFileDatasource(services.fileTransfer),
      ),
  ); // 29
  sl.registerFactory(
    ExportFavoritesUseCase,
    () => new ExportFavoritesUseCase(sl.get(FavoritesTransferRepository)),
  ); // 30
  sl.registerFactory(
    ImportFavoritesUseCase,
    () => new ImportFavoritesUseCase(sl.get(FavoritesTransferRepository)),
  ); // 31
  sl.registerFactory(
    FavoritesTransfer,
    () => new FavoritesTransfer(sl.get(ExportFavoritesUseCase), sl.get(ImportFavoritesUseCase)),
  ); // 32
  sl.registerFactory(
    UnreadableFavoritesCubit,
    () =>
      new UnreadableFavoritesCubit(
        new GetUnreadableFavoritesCountUseCase(sl.get(FavoriteRepository)),
        new RemoveUnreadableFavoritesUseCase(sl.get(FavoriteRepository)),
      ),
  ); // 33
  // This helper and the next can trade places: neither looks anything up while it registers, and
  // their closures run later.
  setUpStories(services);
  setUpRecentProfiles(services);
  // The client is looked up immediately here, so this call has to come after step 4. It hands on
  // that same instance, and downloads therefore go through the client the datasources use.
  setUpViewServices(services, envType, sl.get(HttpClientToken));
}

/** The profiles opened lately, kept beside the favourites, and their setting. */
function setUpRecentProfiles(services: Platform): void {
  const reportNonFatal = (error: Error) => {
    // Reporting is fire and forget: the caller is not held up, and a rejected report is dropped so
    // that it does not surface as an unhandled rejection of its own.
    void services.crashReporting.recordError(error, { fatal: false }).catch(() => undefined);
  };
  // A singleton because two objects look it up, the pictures datasource and the repository over
  // it. Sharing one budget lets a limit changed through the repository be the one the datasource
  // asks for.
  sl.registerLazySingleton(KeptPicturesBudget, () => new KeptPicturesBudget(services.preferences));
  // The fetcher and the limit are passed as functions, so the client is looked up at each fetch
  // and the budget is asked at each use. Passing `bytes()` as a value would fix the limit at the
  // moment the datasource is made.
  sl.registerLazySingleton(
    KeptPicturesDatasource,
    () =>
      new KeptPicturesDatasource(
        sl.get(AppDatabase),
        services.pictureStore,
        (url) => fetchPictureBytes(sl.get(HttpClientToken), url),
        () => sl.get(KeptPicturesBudget).bytes(),
        reportNonFatal,
      ),
  );
  sl.registerLazySingleton(
    KeptPicturesRepository,
    () =>
      new KeptPicturesRepositoryImpl(sl.get(KeptPicturesDatasource), sl.get(KeptPicturesBudget)),
  );
  sl.registerFactory(
    KeptPicturesUseCase,
    () => new KeptPicturesUseCase(sl.get(KeptPicturesRepository)),
  );
  sl.registerFactory(
    PictureHistoryCubit,
    () => new PictureHistoryCubit(sl.get(KeptPicturesUseCase)),
  );
  sl.registerFactory(KeptPicturesCubit, () => new KeptPicturesCubit(sl.get(KeptPicturesUseCase)));
  sl.registerLazySingleton(
    RecentProfilesRepository,
    () =>
      new RecentProfilesRepositoryImpl(
        new RecentProfilesDatasourceImpl(sl.get(AppDatabase)),
        services.preferences,
      ),
  );
  sl.registerFactory(
    RememberRecentProfileUseCase,
    () => new RememberRecentProfileUseCase(sl.get(RecentProfilesRepository)),
  );
  // Receives the same `KeptPicturesDatasource` instance that the pictures repository uses, since
  // that key is a lazy singleton. The clock is passed as the function `Date.now`, not as its
  // result, so the time is read when it is needed rather than once at creation.
  sl.registerLazySingleton(
    KeptProfilesRepository,
    () =>
      new KeptProfilesRepositoryImpl(
        new KeptProfilesDatasourceImpl(
          sl.get(AppDatabase),
          reportNonFatal,
          Date.now,
          sl.get(KeptPicturesDatasource),
        ),
      ),
  );
  sl.registerFactory(
    KeptProfileUseCase,
    () => new KeptProfileUseCase(sl.get(KeptProfilesRepository)),
  );
  sl.registerFactory(RecentProfilesCubit, () => {
    // One lookup serves all four use cases, so reading, removing, clearing and changing the
    // setting act on the same repository.
    const repository = sl.get(RecentProfilesRepository);
    return new RecentProfilesCubit(
      new GetRecentProfilesUseCase(repository),
      new RemoveRecentProfileUseCase(repository),
      new ClearRecentProfilesUseCase(repository),
      new SetRememberRecentProfilesUseCase(repository),
    );
  });
}

/** Stories and highlights, and the watched marks kept beside the favourites. */
function setUpStories(services: Platform): void {
  // Takes the same client, session manager, settings and remote configuration as
  // `InstaRemoteDatasourceImpl`, so story requests pass through the same session guard as the
  // profile requests.
  sl.registerFactory(
    StoriesRemoteDatasource,
    () =>
      new StoriesRemoteDatasourceImpl(
        sl.get(HttpClientToken),
        sl.get(SessionManager),
        services.buildSettings,
        services.remoteConfig,
      ),
  );
  sl.registerFactory(
    WatchedMarksDatasource,
    () => new WatchedMarksDatasourceImpl(sl.get(AppDatabase)),
  );
  // Both datasources are factories, but the repository is made once and keeps the pair it was
  // given. The use cases for reels, highlights and watched marks then share it, so a mark is
  // written and read through the same object.
  sl.registerLazySingleton(
    StoriesRepository,
    () =>
      new StoriesRepositoryImpl(sl.get(StoriesRemoteDatasource), sl.get(WatchedMarksDatasource)),
  );
  sl.registerFactory(GetReelsUseCase, () => new GetReelsUseCase(sl.get(StoriesRepository)));
  sl.registerFactory(
    GetHighlightsUseCase,
    () => new GetHighlightsUseCase(sl.get(StoriesRepository)),
  );
  sl.registerFactory(
    MarkStoryWatchedUseCase,
    () => new MarkStoryWatchedUseCase(sl.get(StoriesRepository)),
  );
  sl.registerFactory(
    GetWatchedItemsUseCase,
    () => new GetWatchedItemsUseCase(sl.get(StoriesRepository)),
  );
  // Has to be a singleton: viewer cubits come from a factory, and the sound choice has to outlive
  // the one that made it. The next viewer gets the same object back.
  sl.registerSingleton(SessionSound, new SessionSound());
  sl.registerFactory(
    StoryRingCubit,
    () =>
      new StoryRingCubit(
        sl.get(GetReelsUseCase),
        sl.get(GetWatchedItemsUseCase),
        sl.get(SessionManager),
      ),
  );
  sl.registerFactory(
    StoryViewerCubit,
    () =>
      new StoryViewerCubit(
        sl.get(GetReelsUseCase),
        sl.get(MarkStoryWatchedUseCase),
        sl.get(SessionSound),
      ),
  );
  sl.registerFactory(
    HighlightsTrayCubit,
    () => new HighlightsTrayCubit(sl.get(GetHighlightsUseCase), sl.get(SessionManager)),
  );
}

/**
 * What the views are handed through the root's providers (registered under their own keys),
 * and the collaborators of the utilities that views call by their static entry points.
 */
export function setUpViewServices(
  services: Platform,
  envType: EnvType,
  httpClient: ReturnType<typeof getHttpClient>,
): void {
  // The flag is true for `EnvType.Production` alone; any other environment passes false. The same
  // object is registered and given to `AdUtil` below, so views and the static utility agree on the
  // units.
  const adUnits = new AdUnits(envType === EnvType.Production, services.buildSettings);
  sl.registerSingleton(AdUnits, adUnits);
  sl.registerSingleton(MobileAdsToken, services.mobileAds);
  // Wraps the web view component in a small object, so code using this key gets that one component
  // and not the whole `Platform`.
  sl.registerSingleton(DeviceViewsToken, { ServiceWebView: services.ServiceWebView });
  sl.registerSingleton(
    AppPromotion,
    new AppPromotion(services.store, services.shareSheet, services.buildSettings),
  );
  sl.registerSingleton(
    UpdateCheck,
    new UpdateCheck(services.remoteConfig, services.packageInfo, services.preferences),
  );
  // Installs the callback the tab navigator uses to report a route it does not know. A report that
  // is rejected is dropped, so a failing crash reporter does not add an error of its own.
  reportUnknownRoutesTo((error) => {
    services.crashReporting.recordError(error, { fatal: false }).catch(() => undefined);
  });
  // These utilities are reached through static methods rather than the registry, so they have to
  // be configured before a view calls them.
  AdUtil.configure(services.mobileAds, adUnits);
  UrlUtil.configure(services.urlOpener);
  // The client comes from the parameter instead of a lookup, so this function can be called with
  // another client and without `HttpClientToken` being registered.
  DownloadUtil.configure({
    hostDownload: services.hostDownload,
    fileSystem: services.fileSystem,
    shareSheet: services.shareSheet,
    deviceInfo: services.deviceInfo,
    storagePermission: services.storagePermission,
    httpClient,
  });
}
