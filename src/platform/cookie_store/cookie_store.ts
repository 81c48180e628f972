import type CookieManagerStatic from '@react-native-cookies/cookies';

import type { Cookie, CookieStore } from './types';

type CookieManager = typeof CookieManagerStatic;

let manager: CookieManager | undefined;

// Loaded at first use: the library checks for its native module as soon as it is imported, and
// assembling the platform (in Node tests too) must not depend on it.
function cookieManager(): CookieManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  manager ??= (require('@react-native-cookies/cookies') as { default: CookieManager }).default;
  return manager;
}

/**
 * Android: the system cookie manager, which react-native-webview writes into as well, so the
 * login page's cookies (HttpOnly ones included) are visible here once its page has loaded.
 */
export function createCookieStore(): CookieStore {
  return {
    async get(url, name) {
      const cookie = (await cookieManager().get(url))[name];
      return cookie ? { name: cookie.name, value: cookie.value } : null;
    },
    async getAll(url) {
      const cookies = await cookieManager().get(url);
      return Object.values(cookies).map((cookie): Cookie => ({
        name: cookie.name,
        value: cookie.value,
      }));
    },
    async clearAll() {
      await cookieManager().clearAll();
    },
  };
}
