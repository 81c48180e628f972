/** The key-value preferences store that survives restarts. */
export interface Preferences {
  /** The integer stored under `key`, or null when absent or not an integer. */
  getInt(key: string): Promise<number | null>;
  /** Stores a whole number (kept as its decimal text). */
  setInt(key: string, value: number): Promise<void>;
  /** The text stored under `key`, or null when absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
