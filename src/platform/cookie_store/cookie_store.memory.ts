import { CookieJar } from 'tough-cookie';

import type { Cookie, CookieStore } from './types';

/**
 * In-process cookie store for tests: a tough-cookie jar with the browser's matching rules. The
 * jar is public so that the scripted browser can store what the sample service sets.
 */
export class MemoryCookieStore implements CookieStore {
  constructor(readonly jar: CookieJar = new CookieJar()) {}

  async get(url: string, name: string): Promise<Cookie | null> {
    return (await this.getAll(url)).find((cookie) => cookie.name === name) ?? null;
  }

  async getAll(url: string): Promise<Cookie[]> {
    const cookies = await this.jar.getCookies(url);
    return cookies.map((cookie) => ({ name: cookie.key, value: cookie.value }));
  }

  async clearAll(): Promise<void> {
    await this.jar.removeAllCookies();
  }
}
