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

  constructor(
    localizationManager: LocalizationManager,
    sessionManager: SessionManager,
    themeManager: ThemeManager,
    services: AppStartServices,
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
   * without consequence; any other failure ends here and the splash stays.
   */
  async init(emit: Emitter<InstaAppState>): Promise<void> {
    const services = this._services;
    services.crashReporting.installGlobalHandler();
    reportControllerFailures(services.crashReporting);
    await services.appServices.initializeApp();
    await services.mobileAds.initialize();
    await sl.whenReady();
    this._analytics = services.analytics;
    await services.remoteConfig.setConfigSettings(remoteConfigSettings);
    try {
      await services.remoteConfig.fetchAndActivate();
    } catch {
      // Offline or refused: start with the values held (the defaults when never fetched).
    }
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
