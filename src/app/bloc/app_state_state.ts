import { Equatable } from '../../core/bloc';
import type { Locale } from '../../core/localization/locale';
import type { ThemeMode } from '../../core/themes/theme_manager';
import type { Analytics } from '../../platform/analytics/types';

export abstract class InstaAppState extends Equatable {}

/** Platform services not initialised yet: the root shows the splash screen. */
export class AppStateInitial extends InstaAppState {
  override get props() {
    return [];
  }
}

/** Services ready; the theme mode and locale to apply. */
export class AppDependenciesChangedState extends InstaAppState {
  constructor(
    readonly analytics: Analytics,
    readonly themeMode: ThemeMode,
    readonly locale: Locale,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analytics, this.themeMode, this.locale];
  }
}

/** A login or logout has been handled; `status` is true while a session is held. */
export class LoginStatusChangedState extends InstaAppState {
  constructor(
    readonly analytics: Analytics,
    readonly themeMode: ThemeMode,
    readonly locale: Locale,
    readonly status: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.analytics, this.themeMode, this.locale, this.status];
  }
}

/** The two states in which the application (not the splash) is shown. */
export type AppReadyState = AppDependenciesChangedState | LoginStatusChangedState;
