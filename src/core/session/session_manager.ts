import type { CookieStore } from '../../platform/cookie_store/types';
import type { SecureStorage } from '../../platform/secure_storage/types';
import { SessionCapture } from './session_capture';

/**
 * Where the browser alone holds the session (see `CookieStore.sessionMarker`), what is kept is
 * the login's marker, under a key of its own.
 */
const MARKER_KEY = 'loggedInUserId';

/**
 * What a reader of the session needs of its holder: the identifier at the moment it asks (null
 * or undefined: nobody is logged in).
 */
export interface SessionSource {
  readonly sessionId: string | null | undefined;
}

/**
 * Holds the service's session identifier. The user counts as logged in exactly while
 * `sessionId` is not null; it survives restarts in the secure credential storage. In the web
 * build it holds the service's readable login marker instead (the account's id): the session
 * cookie is HttpOnly, sent by the browser alone, and never read, stored or sent by the app.
 */
export class SessionManager implements SessionSource {
  /** Null until `init` has read the stored value or `login` has set one. */
  sessionId: string | null = null;

  constructor(
    readonly prefKey: string,
    private readonly secureStorage: SecureStorage,
    private readonly cookieStore: CookieStore,
  ) {}

  /** Loads the stored identifier, if any. */
  async init(): Promise<void> {
    // A session identifier an earlier web build kept in the page's storage goes.
    if (this.cookieStore.sessionMarker) await this.secureStorage.delete(this.prefKey);
    this.sessionId = await this.secureStorage.read(this._storageKey);
  }

  private get _storageKey(): string {
    return this.cookieStore.sessionMarker ? MARKER_KEY : this.prefKey;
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
    await this.cookieStore.clearAll();
    await this._deleteSessionFromPrefs();
  }

  /**
   * Watches the login page's finished pages for a session the service sets while it is open;
   * `heldSession`, the one a checkpoint page opens with, does not count as new.
   */
  captureSession(loginUrl: string, heldSession: string | null = null): SessionCapture {
    return new SessionCapture(this.cookieStore, loginUrl, heldSession);
  }

  private _saveSessionIdInPrefs(sessionId: string): Promise<void> {
    return this.secureStorage.write(this._storageKey, sessionId);
  }

  private _deleteSessionFromPrefs(): Promise<void> {
    return this.secureStorage.delete(this._storageKey);
  }
}
