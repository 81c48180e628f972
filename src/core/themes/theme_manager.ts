import type { Preferences } from '../../platform/preferences/types';

/** The chosen appearance; `system` follows the device's light or dark setting. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The stored form of each mode under the preference key. */
const storedForm: Record<ThemeMode, number> = { system: 0, light: 1, dark: 2 };

/** 1 is light, 2 is dark; 0, any other value and an absent key read as system. */
export function decodeThemeMode(stored: unknown): ThemeMode {
  if (stored === storedForm.light) return 'light';
  if (stored === storedForm.dark) return 'dark';
  return 'system';
}

/** Holds the chosen theme mode; it survives restarts in the preferences store. */
export class ThemeManager {
  themeMode: ThemeMode = 'system';

  constructor(
    readonly prefKey: string,
    private readonly preferences: Preferences,
  ) {}

  /** Loads the stored mode; nothing is written when it equals the current one. */
  async init(): Promise<void> {
    const stored = await this.preferences.getInt(this.prefKey);
    await this.switchTo(decodeThemeMode(stored));
  }

  /**
   * Stores a different mode before taking it, so a failed write leaves the mode unchanged.
   * Choosing the current mode writes nothing.
   */
  async switchTo(themeMode: ThemeMode): Promise<void> {
    if (themeMode === this.themeMode) return;
    await this._saveThemeInPrefs(themeMode);
    this.themeMode = themeMode;
  }

  private _saveThemeInPrefs(themeMode: ThemeMode): Promise<void> {
    return this.preferences.setInt(this.prefKey, storedForm[themeMode]);
  }
}
