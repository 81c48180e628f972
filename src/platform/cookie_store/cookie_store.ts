import type CookieManagerStatic from '@preeternal/react-native-cookie-manager';

import type { Cookie, CookieStore } from './types';

type CookieManager = typeof CookieManagerStatic;

let manager: CookieManager | undefined;

// Loaded at first use: the library looks up its native module as soon as it is imported, and
// assembling the platform (in Node tests too) must not depend on it.
function cookieManager(): CookieManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  manager ??= (require('@preeternal/react-native-cookie-manager') as { default: CookieManager })
    .default;
  return manager;
}

/**
 * Android: the system cookie manager, which react-native-webview writes into as well, so the
 * login page's cookies (HttpOnly ones included) are visible here once its page has loaded.
 * Cookies are read as a list: two cookies of one name on different paths both apply, in the
 * store's order, where a map by name would keep only one.
 */
export function createCookieStore(): CookieStore {
  const read = async (url: string): Promise<Cookie[]> => {
    const cookies = await cookieManager().getAsArray(url);
    return cookies.map(({ name, value }) => ({ name, value }));
  };
  return {
    async get(url, name) {
      return (await read(url)).find((cookie) => cookie.name === name) ?? null;
    },
    getAll: read,
    async clearAll() {
      // Resolves false when there was nothing to remove, which is no failure.
      await cookieManager().clearAll();
    },
  };
}
