/*
 * Keeps whole files in one map, where a path is a plain key: no folders are checked and no path is
 * normalised. Bytes are copied on the way in and out.
 */
import type { FileSystem } from './types';

/** Files kept as bytes in a map keyed by path (the browser's and the tests' file system). */
export class PathMapFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly _documentsDirectory: string) {}

  async documentsDirectory(): Promise<string> {
    return this._documentsDirectory;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async create(path: string): Promise<void> {
    if (this.files.has(path)) throw new Error(`A file already exists at ${path}`);
    this.files.set(path, new Uint8Array(0));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Without the copy, a caller reusing its buffer would change the stored file.
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file passes, since a zero-length array is still truthy.
    if (!bytes) throw new Error(`No file at ${path}`);
    return bytes.slice();
  }
}
