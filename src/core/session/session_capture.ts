import { SESSION_COOKIE_NAME } from '../../constants';
import { isServiceAddress } from './service_address';
import type { CookieStore } from '../../platform/cookie_store/types';

/**
 * Decides, after each finished page of the login web view, whether the service has set its
 * session: only a page on exactly the service's origin counts, whatever other sites, ports or
 * subdomains set under the same cookie name.
 *
 * Where the session cookie is out of the store's reach (the web build: HttpOnly, the browser's
 * own), the service's readable companion cookie stands for it: it is removed when the login page
 * opens, so the one found later was set by this login, and its value (the account's id) is what
 * is kept; the session itself never leaves the browser. Otherwise, where the store is shared
 * with other ports of the same host, a session cookie already present when the login page
 * opened may have come from any of them, so it does not count; nor does the session held
 * already (`heldSession`: a checkpoint page opens with it), only a new one.
 */
export class SessionCapture {
  private readonly _ignored: Promise<string | null>;
  private readonly _cookieName: string;

  constructor(
    private readonly _cookieStore: CookieStore,
    loginUrl: string,
    private readonly _heldSession: string | null = null,
  ) {
    const marker = _cookieStore.sessionMarker;
    this._cookieName = marker?.name ?? SESSION_COOKIE_NAME;
    this._ignored = marker
      ? marker.forget().then(
          () => null,
          () => null,
        )
      : _cookieStore.isSharedWithOtherPorts
        ? this._sessionCookie(loginUrl).catch(() => null)
        : Promise.resolve(null);
  }

  /** The session identifier the finished page left behind, or null (the check may fail). */
  async sessionIdAfter(url: string | null): Promise<string | null> {
    if (url === null || !isServiceAddress(url)) return null;
    const ignored = await this._ignored;
    const sessionId = await this._sessionCookie(url);
    if (sessionId === null || sessionId === ignored) return null;
    // A marker removed at the start and set again is a new login, even of the same account.
    const isHeld = !this._cookieStore.sessionMarker && sessionId === this._heldSession;
    return isHeld ? null : sessionId;
  }

  private async _sessionCookie(url: string): Promise<string | null> {
    return (await this._cookieStore.get(url, this._cookieName))?.value ?? null;
  }
}
