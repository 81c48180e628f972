import { TextPreferences } from './text_preferences';

/** In-process preferences; tests read or plant the stored text directly. */
export class MemoryPreferences extends TextPreferences {
  /** The stored text per key, exactly as a device would keep it. */
  readonly stored: Map<string, string>;

  constructor(initial: Record<string, string> = {}) {
    const stored = new Map(Object.entries(initial));
    super({
      getItem: async (key) => stored.get(key) ?? null,
      setItem: async (key, value) => void stored.set(key, value),
      removeItem: async (key) => void stored.delete(key),
    });
    this.stored = stored;
  }
}
