import { readRemoteInt, readRemoteString } from './remote_values';
import type { RemoteConfig, RemoteConfigSettings } from './types';

/** Values set by the test; fetches are counted and fail with `fetchFailure` when it is set. */
export class MemoryRemoteConfig implements RemoteConfig {
  values: Record<string, string> = {};
  settings: RemoteConfigSettings | null = null;
  fetchCount = 0;
  fetchFailure: Error | null = null;

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    this.fetchCount += 1;
    if (this.fetchFailure) throw this.fetchFailure;
    return true;
  }

  getString(key: string): string {
    return readRemoteString(this.values, key);
  }

  getInt(key: string): number {
    return readRemoteInt(this.values, key);
  }
}
