import type { SecureStorage } from './types';

const PREFIX = 'lumora.secure.';

/**
 * Web build: a browser has no credential vault, so the values live in localStorage under their
 * own prefix. Only the web build (the sample service's session) uses this; Android keeps its
 * secrets in the keystore.
 */
export class BrowserSecureStorage implements SecureStorage {
  async read(key: string): Promise<string | null> {
    return window.localStorage.getItem(PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    window.localStorage.setItem(PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    window.localStorage.removeItem(PREFIX + key);
  }
}
