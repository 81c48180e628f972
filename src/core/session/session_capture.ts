import { SESSION_COOKIE_NAME } from '../../constants';
import { isServiceAddress } from './service_address';
import type { CookieStore } from '../../platform/cookie_store/types';

/**
 * Decides, after each finished page of the login web view, whether the service has set its
 * session: only a page on exactly the service's origin counts, whatever other sites, ports or
 * subdomains set under the same cookie name.
 *
 * Where the cookie store is shared with other ports of the same host (the web build), a
 * session cookie already present when the login page opened may have come from any of them, so
 * it does not count; only a value that appears while the page is open does.
 */
export class SessionCapture {
  private readonly _presentAtStart: Promise<string | null>;

  constructor(
    private readonly _cookieStore: CookieStore,
    loginUrl: string,
  ) {
    this._presentAtStart = _cookieStore.isSharedWithOtherPorts
      ? this._sessionCookie(loginUrl).catch(() => null)
      : Promise.resolve(null);
  }

  /** The session identifier the finished page left behind, or null (the check may fail). */
  async sessionIdAfter(url: string | null): Promise<string | null> {
    if (url === null || !isServiceAddress(url)) return null;
    const ignored = await this._presentAtStart;
    const sessionId = await this._sessionCookie(url);
    return sessionId !== null && sessionId !== ignored ? sessionId : null;
  }

  private async _sessionCookie(url: string): Promise<string | null> {
    return (await this._cookieStore.get(url, SESSION_COOKIE_NAME))?.value ?? null;
  }
}
