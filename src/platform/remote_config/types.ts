export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** Remote configuration of the default app: settings, fetch-and-activate, typed reads. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches (respecting the minimum interval) and activates; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The activated text, or "" when never fetched. */
  getString(key: string): string;
  /** The activated integer, or 0 when never fetched or not a number. */
  getInt(key: string): number;
}
