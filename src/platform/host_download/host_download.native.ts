import { Directory, File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { describeFailure, redact } from '../logging/describe_failure';
import { downloadFileName } from './download_names';
import { PlatformError, type HostDownloadChannel } from './types';

/**
 * Android host side of "downloadFile": downloads the address into the cache, then saves it into
 * the gallery. The call completes once the server has started sending the file; the rest goes on
 * in the background, as a download manager would.
 */
export class AndroidHostDownload implements HostDownloadChannel {
  async downloadFile(url: string, fileName?: string): Promise<void> {
    if (!/^https?:\/\//i.test(url)) {
      throw new PlatformError('invalid_url', 'Only web addresses can be downloaded');
    }
    const permission = await requestPermissionsAsync(true, ['photo', 'video']);
    if (!permission.granted) {
      throw new PlatformError(
        'permission_denied',
        'Permission to save into the gallery was refused',
      );
    }
    // A folder of its own per download: the gallery keeps the file's name as it is given.
    const folder = new Directory(Paths.cache, `download_${Date.now()}`);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, downloadFileName(fileName ?? url));
    await new Promise<void>((accepted, refused) => {
      let isUnderWay = false;
      const takeOver = () => {
        if (isUnderWay) return;
        isUnderWay = true;
        accepted();
      };
      const task = File.createDownloadTask(url, target, { onProgress: takeOver });
      task.downloadAsync().then(
        async (file) => {
          takeOver();
          if (file) await saveToGallery(file, folder);
        },
        (error: unknown) => {
          if (isUnderWay) console.warn(`Download failed: ${describeFailure(error)}`);
          else refused(new PlatformError('download_failed', messageOf(error)));
        },
      );
    });
  }
}

async function saveToGallery(file: File, folder: Directory): Promise<void> {
  try {
    await Asset.create(file.uri);
  } catch (error) {
    console.warn(`Saving the download into the gallery failed: ${describeFailure(error)}`);
  } finally {
    if (file.exists) file.delete();
    if (folder.exists) folder.delete();
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? redact(error.message) : 'Download failed';
}
