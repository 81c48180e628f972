/*
 * Maps each file operation onto a new expo-file-system `File` made from the path, so no handle or
 * state is kept between calls.
 */
import { File, Paths } from 'expo-file-system';

import type { FileSystem } from './types';

/** Android: the application's own files directory; paths are file:// addresses. */
export class DeviceFileSystem implements FileSystem {
  async documentsDirectory(): Promise<string> {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  async exists(path: string): Promise<boolean> {
    return new File(path).exists;
  }

  async delete(path: string): Promise<void> {
    const file = new File(path);
    // The check makes deleting an absent file a no-op instead of an error.
    if (file.exists) file.delete();
  }

  async create(path: string): Promise<void> {
    new File(path).create();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    new File(path).write(bytes);
  }

  readBytes(path: string): Promise<Uint8Array> {
    return new File(path).bytes();
  }
}
