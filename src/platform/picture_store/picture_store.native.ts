import { Directory, File, Paths } from 'expo-file-system';

import { describeFailure } from '../logging/describe_failure';
import { isPictureKey, type PictureStore } from './types';

/**
 * Android: one file per key in the application's own documents, in a folder of their own
 * ("kept_pictures"), which the system keeps until the application is removed (the cache folder
 * could be emptied under us). An image is shown straight from its file:// address.
 */
export class DevicePictureStore implements PictureStore {
  private _folder(): Directory {
    return new Directory(Paths.document, 'kept_pictures');
  }

  private _file(key: string): File {
    if (!isPictureKey(key)) throw new Error(`Not a picture key: ${key}`);
    return new File(this._folder(), key);
  }

  async write(key: string, bytes: Uint8Array): Promise<void> {
    const file = this._file(key);
    this._folder().create({ intermediates: true, idempotent: true });
    // Writing replaces what the file held, and makes the file when there is none.
    file.write(bytes);
  }

  async read(key: string): Promise<Uint8Array | null> {
    const file = this._file(key);
    try {
      return file.exists ? await file.bytes() : null;
    } catch (error) {
      console.warn(`A kept picture could not be read: ${describeFailure(error)}`);
      return null;
    }
  }

  async displayUri(key: string): Promise<string | null> {
    const file = this._file(key);
    return file.exists ? file.uri : null;
  }

  async delete(key: string): Promise<void> {
    const file = this._file(key);
    if (file.exists) file.delete();
  }

  async keys(): Promise<string[]> {
    const folder = this._folder();
    if (!folder.exists) return [];
    return folder
      .list()
      .flatMap((entry) => (entry instanceof File && isPictureKey(entry.name) ? [entry.name] : []));
  }
}
