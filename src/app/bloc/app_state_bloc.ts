import { Bloc, controllerObserver, type Emitter } from '../../core/bloc';
import { sl } from '../../core/registry';
import type { LocalizationManager } from '../../core/localization/locale';
import type { SessionManager } from '../../core/session/session_manager';
import type { ThemeManager } from '../../core/themes/theme_manager';
import type { Platform } from '../../platform';
import type { Analytics } from '../../platform/analytics/types';
import {
  InitializeAppDependenciesEvent,
  type InstaAppEvent,
  InstaLoginEvent,
  InstaLogOutEvent,
  SetThemeModeEvent,
} from './app_state_event';
import {
  AppDependenciesChangedState,
  AppStateInitial,
  type InstaAppState,
  LoginStatusChangedState,
} from './app_state_state';

const remoteConfigSettings = {
  fetchTimeoutMillis: 60 * 1000,
  // 1000 hours: values are fetched about once a month and read by the update prompt.
  minimumFetchIntervalMillis: 3_600_000 * 1000,
};

/**
 * How long the start waits for the remote configuration: past it, the application starts with
 * the values held (an earlier run's, or the in-app defaults) while the fetch goes on. Counted
 * from the fetch, which begins some way into the start (the page or bundle loads first): 2.5 s
 * keeps the home screen within about 3.5 s of a stalled start, 4 s on a busy device.
 */
export const REMOTE_CONFIG_START_WAIT_MILLIS = 2500;

/** The platform services the start-up initialises, handed in by the composition root. */
export type AppStartServices = Pick<
  Platform,
  'appServices' | 'mobileAds' | 'crashReporting' | 'analytics' | 'remoteConfig'
>;

/**
 * The application-wide controller: initialises the platform services once, then carries the
 * theme switch and the login and logout.
 */
export class AppStateBloc extends Bloc<InstaAppEvent, InstaAppState> {
  private readonly _localizationManager: LocalizationManager;
  private readonly _sessionManager: SessionManager;
  private readonly _themeManager: ThemeManager;
  private readonly _services: AppStartServices;
  private _analytics: Analytics | null = null;
  private _lateRemoteValues: Promise<boolean> = Promise.resolve(false);

  constructor(
    localizationManager: LocalizationManager,
    sessionManager: SessionManager,
    themeManager: ThemeManager,
    services: AppStartServices,
    private readonly _remoteConfigWaitMillis = REMOTE_CONFIG_START_WAIT_MILLIS,
  ) {
    super(new AppStateInitial());
    this._localizationManager = localizationManager;
    this._sessionManager = sessionManager;
    this._themeManager = themeManager;
    this._services = services;
    this.on(InitializeAppDependenciesEvent, (_event, emit) => this.init(emit));
    this.on(SetThemeModeEvent, (event, emit) => this._onSetThemeMode(event, emit));
    this.on(InstaLoginEvent, (event, emit) => this._onLogin(event, emit));
    this.on(InstaLogOutEvent, (_event, emit) => this._onLogOut(emit));
  }

  /**
   * Resolves true once the remote configuration fetch that the start stopped waiting for has
   * activated new values (so the update rule is worth reading again); false when the start
   * had them in time, or the fetch failed or activated nothing.
   */
  get lateRemoteValues(): Promise<boolean> {
    return this._lateRemoteValues;
  }

  /** Set by the initialisation; the later handlers only run once it is. */
  private get _firebaseAnalytics(): Analytics {
    if (!this._analytics) throw new Error('Analytics is read before the app is initialised');
    return this._analytics;
  }

  /**
   * Each step is awaited in turn. Crash reporting comes first, so that it sees the rest. Where
   * the build waits for the favourites database (the composition root decides), its entry is
   * ready once its first open has ended, whether it opened or not (the favourites then say why),
   * so a failed open never holds the splash. Only the remote configuration fetch may fail
   * without consequence, and it holds the start for a few seconds at most (it runs beside the
   * advertisement and database steps); any other failure ends here and the splash stays.
   */
  async init(emit: Emitter<InstaAppState>): Promise<void> {
    const services = this._services;
    services.crashReporting.installGlobalHandler();
    reportControllerFailures(services.crashReporting);
    await services.appServices.initializeApp();
    await services.remoteConfig.setConfigSettings(remoteConfigSettings);
    // Started before the steps that do not need it, so that its wait overlaps theirs. Offline or
    // refused: start with the values held (the defaults when never fetched).
    const fetch = services.remoteConfig.fetchAndActivate().catch(() => false);
    const isInTime = settlesWithin(fetch, this._remoteConfigWaitMillis);
    await services.mobileAds.initialize();
    await sl.whenReady();
    this._analytics = services.analytics;
    if (!(await isInTime)) this._lateRemoteValues = fetch;
    await this._firebaseAnalytics.setAnalyticsCollectionEnabled(true);
    // Set before the stored mode is loaded, so at start this is always the initial mode.
    await this._firebaseAnalytics.setUserProperty('UiMode', this._themeManager.themeMode);
    await this._sessionManager.init();
    await this._themeManager.init();
    emit(this._dependenciesChangedState());
  }

  private async _onSetThemeMode(event: SetThemeModeEvent, emit: Emitter<InstaAppState>) {
    await this._themeManager.switchTo(event.themeMode);
    await this._firebaseAnalytics.setUserProperty('UiMode', this._themeManager.themeMode);
    emit(this._dependenciesChangedState());
  }

  private async _onLogin(event: InstaLoginEvent, emit: Emitter<InstaAppState>) {
    await this._sessionManager.login(event.sessionId);
    emit(this._loginStatusChangedState());
  }

  private async _onLogOut(emit: Emitter<InstaAppState>) {
    await this._sessionManager.logOut();
    emit(this._loginStatusChangedState());
  }

  private _dependenciesChangedState(): AppDependenciesChangedState {
    return new AppDependenciesChangedState(
      this._firebaseAnalytics,
      this._themeManager.themeMode,
      this._localizationManager.locale,
    );
  }

  private _loginStatusChangedState(): LoginStatusChangedState {
    return new LoginStatusChangedState(
      this._firebaseAnalytics,
      this._themeManager.themeMode,
      this._localizationManager.locale,
      this._sessionManager.sessionId !== null,
    );
  }
}

const consoleOnError = controllerObserver.onError;

/** Failures inside controller handlers are caught there; they reach crash reporting as non-fatal. */
function reportControllerFailures(crashReporting: AppStartServices['crashReporting']): void {
  controllerObserver.onError = (controller, error) => {
    consoleOnError.call(controllerObserver, controller, error);
    crashReporting.recordError(error, { fatal: false }).catch(() => undefined);
  };
}

/** Whether `promise` settles within `millis`; the timer does not outlive it. */
async function settlesWithin(promise: Promise<unknown>, millis: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), millis);
  });
  try {
    return await Promise.race([promise.then(() => true as const), timeUp]);
  } finally {
    clearTimeout(timer);
  }
}
