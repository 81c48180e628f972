import type { Preferences } from './types';

/** The three calls of a text key-value store (AsyncStorage has exactly these). */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Reads stored text as a whole number; anything else (corrupt, fractional, huge) is null. */
export function parseStoredInt(text: string | null): number | null {
  if (text === null || !INTEGER_TEXT.test(text.trim())) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Preferences over a text store: integers are kept as decimal text, so any store can hold them. */
export class TextPreferences implements Preferences {
  constructor(private readonly _store: TextStore) {}

  async getInt(key: string): Promise<number | null> {
    return parseStoredInt(await this._store.getItem(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      throw new RangeError(`Preference "${key}" takes a whole number, not ${value}`);
    }
    await this._store.setItem(key, String(value));
  }

  getString(key: string): Promise<string | null> {
    return this._store.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this._store.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return this._store.removeItem(key);
  }
}
