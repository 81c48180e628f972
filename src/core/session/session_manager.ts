import { platform } from '../../platform';

/**
 * Holds the service's session identifier. The user counts as logged in exactly while
 * `sessionId` is not null; it survives restarts in the secure credential storage.
 */
export class SessionManager {
  /** Null until `init` has read the stored value or `login` has set one. */
  sessionId: string | null = null;

  constructor(readonly prefKey: string) {}

  /** Loads the stored identifier, if any. */
  async init(): Promise<void> {
    this.sessionId = await platform().secureStorage.read(this.prefKey);
  }

  /** Readers see the new identifier at once; the promise completes when it is stored. */
  async login(sessionId: string): Promise<void> {
    this.sessionId = sessionId;
    await this._saveSessionIdInPrefs(sessionId);
  }

  /**
   * Forgets the identifier, then clears the cookies the web views and the HTTP client share
   * (so the next page of the service does not carry the old session), then the stored value.
   * Runs in full even when no identifier is held.
   */
  async logOut(): Promise<void> {
    this.sessionId = null;
    await platform().cookieStore.clearAll();
    await this._deleteSessionFromPrefs();
  }

  private _saveSessionIdInPrefs(sessionId: string): Promise<void> {
    return platform().secureStorage.write(this.prefKey, sessionId);
  }

  private _deleteSessionFromPrefs(): Promise<void> {
    return platform().secureStorage.delete(this.prefKey);
  }
}
