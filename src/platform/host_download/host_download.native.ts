import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { describeFailure, redact } from '../logging/describe_failure';
import { downloadFileName } from './download_names';
import {
  DOWNLOAD_FAILED_MIDWAY,
  SAVE_FAILED,
  TRANSFER_IDLE_MILLIS,
  PlatformError,
  type HostDownloadChannel,
} from './types';

/**
 * Android host side of "downloadFile": downloads the address into the cache, then saves it into
 * the gallery. The call completes once the server has started sending the file; the rest goes on
 * in the background, as a download manager would. No deadline while bytes keep coming; after
 * `idleMillis` without one the download is cancelled. Bytes the application already has are
 * saved the same way, through a cache file.
 */
export class AndroidHostDownload implements HostDownloadChannel {
  constructor(private readonly _idleMillis = TRANSFER_IDLE_MILLIS) {}

  async downloadFile(
    url: string,
    fileName?: string,
    onFailedLater?: (message: string) => void,
  ): Promise<void> {
    if (!/^https?:\/\//i.test(url)) {
      throw new PlatformError('invalid_url', 'Only web addresses can be downloaded');
    }
    await requestGalleryPermission();
    const folder = freshCacheFolder();
    const target = new File(folder, downloadFileName(fileName ?? url));
    const idleMillis = this._idleMillis;
    await new Promise<void>((accepted, refused) => {
      let isUnderWay = false;
      let hasStalled = false;
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      const watchIdle = () => {
        clearTimeout(idleTimer);
        idleTimer = setTimeout(() => {
          hasStalled = true;
          task.cancel();
        }, idleMillis);
      };
      const onProgress = () => {
        watchIdle();
        if (isUnderWay) return;
        isUnderWay = true;
        accepted();
      };
      const task = File.createDownloadTask(url, target, { onProgress });
      watchIdle();
      task.downloadAsync().then(
        async (file) => {
          clearTimeout(idleTimer);
          if (!isUnderWay) {
            isUnderWay = true;
            accepted();
          }
          if (file && !(await saveToGallery(file, folder))) onFailedLater?.(DOWNLOAD_FAILED_MIDWAY);
        },
        (error: unknown) => {
          clearTimeout(idleTimer);
          if (isUnderWay) {
            console.warn(`Download failed: ${describeFailure(error)}`);
            onFailedLater?.(DOWNLOAD_FAILED_MIDWAY);
          } else {
            const message = hasStalled ? 'The server sent nothing' : messageOf(error);
            refused(new PlatformError(hasStalled ? 'timeout' : 'download_failed', message));
          }
        },
      );
    });
  }

  /** Writes the bytes into a cache file of their own, then hands that file to the gallery. */
  async saveFile(bytes: Uint8Array, fileName: string): Promise<void> {
    await requestGalleryPermission();
    let folder: Directory | null = null;
    let file: File;
    try {
      folder = freshCacheFolder();
      file = new File(folder, downloadFileName(fileName));
      file.write(bytes);
    } catch (error) {
      console.warn(`Writing the file to save failed: ${describeFailure(error)}`);
      if (folder?.exists) folder.delete();
      throw new PlatformError('write_failed', SAVE_FAILED);
    }
    if (!(await saveToGallery(file, folder))) throw new PlatformError('save_failed', SAVE_FAILED);
  }
}

async function requestGalleryPermission(): Promise<void> {
  const permission = await requestPermissionsAsync(true, ['photo', 'video']);
  if (!permission.granted) {
    throw new PlatformError('permission_denied', 'Permission to save into the gallery was refused');
  }
}

/** A folder of its own per saved file: the gallery keeps the file's name as it is given. */
function freshCacheFolder(): Directory {
  const folder = new Directory(Paths.cache, `download_${Date.now()}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

/** Whether the gallery now holds the file. */
async function saveToGallery(file: File, folder: Directory): Promise<boolean> {
  try {
    await Asset.create(file.uri);
    return true;
  } catch (error) {
    console.warn(`Saving the download into the gallery failed: ${describeFailure(error)}`);
    return false;
  } finally {
    if (file.exists) file.delete();
    if (folder.exists) folder.delete();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? redact(error.message) : 'Download failed';
}
