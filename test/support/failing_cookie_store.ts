import type { CookieStore } from '../../src/platform/cookie_store/types';

/** A cookie store whose every answer is the given failure. */
export function failingCookieStore(
  failure: unknown = new Error('cookie store unavailable'),
): CookieStore {
  const fail = () => Promise.reject(failure);
  return { get: fail, getAll: fail, clearAll: fail };
}
