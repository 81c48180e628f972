/** The key-value preferences store that survives restarts. */
export interface Preferences {
  /** The integer stored under `key`, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
