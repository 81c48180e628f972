/**
 * Pictures kept on the device as files, each under a key made of letters, digits, "_" and "-"
 * (the caller makes keys; nothing else may name a file). The favourites database says which
 * files should exist; this store only holds the bytes.
 */
export interface PictureStore {
  /** Writes the file, replacing one of the same key; fails when it cannot (a full disk). */
  write(key: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no file (or it cannot be read). */
  read(key: string): Promise<Uint8Array | null>;
  /** An address an image can be shown from, or null when there is no file. */
  displayUri(key: string): Promise<string | null>;
  /** Deletes the file; nothing happens when there is none. */
  delete(key: string): Promise<void>;
  /** The keys of every file there is, in no order. */
  keys(): Promise<string[]>;
}

/** Whether `key` may name a file: nothing that could leave the store's folder. */
export function isPictureKey(key: string): boolean {
  return /^[A-Za-z0-9_-]{1,120}$/.test(key);
}
