export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** Remote configuration of the default app: settings, fetch-and-activate, typed reads. */
export interface RemoteConfig {
  /** Also loads the values activated in an earlier run. */
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches and activates, unless the last successful fetch (of any run) is more recent than the
   * minimum interval, or the build has no backend: then resolves false without a request.
   * Rejects when the fetch fails.
   */
  fetchAndActivate(): Promise<boolean>;
  /** The activated text, or "" when never fetched. */
  getString(key: string): string;
  /** The activated text read as an integer, or 0 when never fetched or not an integer. */
  getInt(key: string): number;
}
