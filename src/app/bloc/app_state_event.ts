import { Equatable } from '../../core/bloc';
import type { ThemeMode } from '../../core/themes/theme_manager';

export abstract class InstaAppEvent extends Equatable {}

/** Sent once by the root view when it first looks the controller up. */
export class InitializeAppDependenciesEvent extends InstaAppEvent {
  override get props() {
    return [];
  }
}

/** The settings screen's theme choice. */
export class SetThemeModeEvent extends InstaAppEvent {
  constructor(readonly themeMode: ThemeMode) {
    super();
  }

  override get props() {
    return [this.themeMode];
  }
}

/** The login web view found the service's session cookie. */
export class InstaLoginEvent extends InstaAppEvent {
  constructor(readonly sessionId: string) {
    super();
  }

  override get props() {
    return [this.sessionId];
  }
}

/** The account screen's "Logout". */
export class InstaLogOutEvent extends InstaAppEvent {
  override get props() {
    return [];
  }
}
