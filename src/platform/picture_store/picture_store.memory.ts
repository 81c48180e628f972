import { isPictureKey, type PictureStore } from './types';

/**
 * Kept pictures in memory (tests): `files` maps keys to bytes; `failWrites` makes every write
 * fail as a full disk would.
 */
export class MemoryPictureStore implements PictureStore {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  async write(key: string, bytes: Uint8Array): Promise<void> {
    checkKey(key);
    if (this.failWrites) throw new Error('No space left on the device');
    this.files.set(key, bytes.slice());
  }

  async read(key: string): Promise<Uint8Array | null> {
    return this.files.get(key)?.slice() ?? null;
  }

  async displayUri(key: string): Promise<string | null> {
    return this.files.has(key) ? `memory://kept-pictures/${key}` : null;
  }

  async delete(key: string): Promise<void> {
    this.files.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.files.keys()];
  }
}

function checkKey(key: string): void {
  if (!isPictureKey(key)) throw new Error(`Not a picture key: ${key}`);
}
