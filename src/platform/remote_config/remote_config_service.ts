import { z } from 'zod';

import { getJson, type LayerHttp } from '../layer_http/json_requests';
import type { Preferences } from '../preferences/types';
import { readRemoteInt, readRemoteString } from './remote_values';
import type { RemoteConfig, RemoteConfigSettings } from './types';

export const LAST_FETCH_KEY = 'lumora_rc_last_fetch';
export const VALUES_KEY = 'lumora_rc_values';

/** Firebase's own defaults, used until the application gives its settings. */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

const remoteValue = z.union([z.string(), z.number(), z.boolean()]).transform(String);
const fetchedConfig = z.object({ values: z.record(z.string(), remoteValue) });
const storedValues = z.record(z.string(), z.string());

export interface RemoteConfigServiceOptions {
  /**
   * Absolute address of the remote-configuration endpoint; empty means off: no request is made
   * and the in-app defaults are served.
   */
  endpoint: string;
  http: LayerHttp;
  preferences: Preferences;
  now?: () => number;
}

/**
 * Our remote configuration layer (Android and web). The last successful fetch time and the
 * activated values are kept in the preferences, so the minimum interval and the values hold
 * across restarts.
 */
export class RemoteConfigService implements RemoteConfig {
  private _settings = DEFAULT_SETTINGS;
  private _values: Record<string, string> = {};
  private _restored: Promise<void> | null = null;
  private readonly _now: () => number;

  constructor(private readonly _options: RemoteConfigServiceOptions) {
    this._now = _options.now ?? Date.now;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = { ...settings };
    await this._restore();
  }

  async fetchAndActivate(): Promise<boolean> {
    const { endpoint, http, preferences } = this._options;
    if (!endpoint) return false;
    await this._restore();
    const lastFetch = await preferences.getInt(LAST_FETCH_KEY);
    const now = this._now();
    if (lastFetch !== null && now - lastFetch < this._settings.minimumFetchIntervalMillis) {
      return false;
    }
    const body = await getJson(http, endpoint, {
      timeoutMillis: this._settings.fetchTimeoutMillis,
    });
    const { values } = fetchedConfig.parse(body);
    await preferences.setString(VALUES_KEY, JSON.stringify(values));
    await preferences.setInt(LAST_FETCH_KEY, now);
    this._values = values;
    return true;
  }

  getString(key: string): string {
    return readRemoteString(this._values, key);
  }

  getInt(key: string): number {
    return readRemoteInt(this._values, key);
  }

  /** Loads the values activated in an earlier run, once; unreadable stored values count as none. */
  private _restore(): Promise<void> {
    // Off, the defaults are served even if an earlier build with a backend stored values.
    if (!this._options.endpoint) return Promise.resolve();
    this._restored ??= this._options.preferences.getString(VALUES_KEY).then(
      (text) => {
        if (text === null) return;
        try {
          const parsed = storedValues.safeParse(JSON.parse(text));
          if (parsed.success) this._values = parsed.data;
        } catch {
          // Corrupt stored text: start from the defaults, as on a first run.
        }
      },
      () => undefined,
    );
    return this._restored;
  }
}
