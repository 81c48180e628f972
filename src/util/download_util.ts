import { showSnackBar } from '../core/ui/snackbar_host';
import type { ViewContext } from '../core/ui/view_context';
import type { AxiosInstance } from 'axios';

import type { Platform } from '../platform';
import { describeFailure, redact } from '../platform/logging/describe_failure';
import { nameForType, sniffMimeType } from '../platform/files/media_type';
import { downloadFileName } from '../platform/host_download/download_names';
import { PlatformError, TRANSFER_IDLE_MILLIS } from '../platform/host_download/types';

const TEMP_SHARE_FILE = '/temp.jpg';

/**
 * The name a picture or video is saved or shared under: the account and what it is
 * ("lumora_hd.jpg", "lumora_post_3.mp4"), with the address's own extension. Without a name
 * the address's last segment serves, as before.
 */
export function mediaFileName(name: string | undefined, url: string): string | undefined {
  if (!name) return undefined;
  const extension = /\.[A-Za-z0-9]{2,5}$/.exec(downloadFileName(url))?.[0] ?? '.jpg';
  return downloadFileName(name + extension);
}

/**
 * The name a picture the application holds as bytes (a kept picture) is saved or shared under:
 * the extension of the format its bytes show (the service serves PNG and WebP too), ".jpg"
 * when they show none.
 */
export function pictureFileName(name: string, bytes?: Uint8Array): string {
  const type = (bytes && sniffMimeType(bytes)) ?? 'image/jpeg';
  return nameForType(downloadFileName(`${name || 'picture'}.jpg`), type);
}

/** Said when a share could only download the file. */
export const SHARED_AS_DOWNLOAD = 'This browser cannot share files, so the file was downloaded.';

/** Said when the picture to share could not be fetched (refused, offline or stalled). */
export const SHARE_DOWNLOAD_FAILED = 'The picture could not be downloaded for sharing. Try again.';

/** Said when the share sheet refused the file. */
export const SHARE_FAILED = 'The picture could not be shared.';

/** What downloads and shares need: device services and the shared HTTP client. */
export type DownloadServices = Pick<
  Platform,
  'hostDownload' | 'fileSystem' | 'shareSheet' | 'deviceInfo' | 'storagePermission'
> & {
  httpClient: AxiosInstance;
  /** How long a transfer may go without a byte (`TRANSFER_IDLE_MILLIS` unless given). */
  transferIdleMillis?: number;
};

// Handed in once by the composition root (`DownloadUtil.configure`).
let collaborators: DownloadServices | null = null;

function services(): DownloadServices {
  if (!collaborators) throw new Error('DownloadUtil is used before the composition root set it up');
  return collaborators;
}

/** Gets pictures and videos out of the application: host downloads and the share sheet. */
export class DownloadUtil {
  private constructor() {}

  /** The services every later call uses (set by the composition root). */
  static configure(downloadServices: DownloadServices): void {
    collaborators = downloadServices;
  }

  /**
   * Hands the address to the host download channel and reports the outcome. Every outcome shows
   * one snack bar and closes the screen the context belongs to, if that screen is still there.
   */
  static async downloadFile(context: ViewContext, url: string, name?: string): Promise<void> {
    await DownloadUtil._hostSave(context, (hostDownload) =>
      // A failure after the download started comes later, when the screen may be gone.
      hostDownload.downloadFile(url, mediaFileName(name, url), (message) => showSnackBar(message)),
    );
  }

  /**
   * Saves a picture the application already holds (a kept one, shown offline) as a download
   * would, named after `name` (see `pictureFileName`). Tells the outcome as `downloadFile` does.
   */
  static async downloadBytes(context: ViewContext, bytes: Uint8Array, name: string): Promise<void> {
    await DownloadUtil._hostSave(context, (hostDownload) =>
      hostDownload.saveFile(bytes, pictureFileName(name, bytes)),
    );
  }

  /**
   * Offers a picture the application already holds to the share sheet, through a share file in
   * the documents directory named after `name`. Every failure is told in a snack bar.
   */
  static async shareBytes(bytes: Uint8Array, name: string): Promise<void> {
    const fileSystem = services().fileSystem;
    let path: string;
    try {
      path = `${await fileSystem.documentsDirectory()}/${pictureFileName(name, bytes)}`;
      await DownloadUtil._recreate(path);
      await fileSystem.writeBytes(path, bytes);
    } catch (error) {
      console.log(`Writing the picture to share failed: ${describeFailure(error)}`);
      showSnackBar(SHARE_FAILED);
      return;
    }
    await DownloadUtil._offer(path);
  }

  /**
   * Downloads the file into a share file and offers it to the share sheet: named as
   * `mediaFileName` says when `name` is given, else the one temporary share file.
   */
  static async shareImage(url: string, name?: string): Promise<void> {
    const fileSystem = services().fileSystem;
    const fileName = mediaFileName(name, url);
    const path =
      (await fileSystem.documentsDirectory()) + (fileName ? `/${fileName}` : TEMP_SHARE_FILE);
    await DownloadUtil._recreate(path);
    await DownloadUtil.shareFile(url, path);
  }

  /** Every way this can fail is told in a snack bar (and its detail in the console). */
  static async shareFile(url: string, path: string): Promise<void> {
    await DownloadUtil._recreate(path);
    if (!(await DownloadUtil.downloadFromUrlToInternalStorage(url, path))) {
      showSnackBar(SHARE_DOWNLOAD_FAILED);
      return;
    }
    await DownloadUtil._offer(path);
  }

  /** Offers the file to the share sheet, telling the user of a fallback or a failure. */
  private static async _offer(path: string): Promise<void> {
    try {
      const result = await services().shareSheet.shareFiles([path], ['image/*']);
      // Without a share sheet (a browser) the file was saved instead: the user is told so.
      if (result === 'downloaded') showSnackBar(SHARED_AS_DOWNLOAD);
    } catch (error) {
      console.log(`Failed to share: '${redact(DownloadUtil._errorText(error))}'`);
      showSnackBar(SHARE_FAILED);
    }
  }

  /**
   * Fetches the address as bytes through the shared HTTP client (its headers and cookies apply)
   * and writes them into the file. A redirect counts as a failure: the client refuses it, or,
   * where the device's or the browser's stack followed it on its own, refuses its answer. Not
   * bound by the deadline of service requests: a large picture on a slow line goes on while its
   * bytes keep coming, and fails once they stop.
   */
  static async downloadFromUrlToInternalStorage(url: string, path: string): Promise<boolean> {
    try {
      const response = await services().httpClient.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        maxRedirects: 0,
        transferIdleMillis: services().transferIdleMillis ?? TRANSFER_IDLE_MILLIS,
      });
      await services().fileSystem.writeBytes(path, new Uint8Array(response.data));
      return true;
    } catch (error) {
      console.log(`Download for sharing failed: ${describeFailure(error)}`);
      return false;
    }
  }

  /** Android 10 (SDK 29) and newer need no permission to save into shared storage. */
  private static async _checkExternalStoragePermission(): Promise<boolean> {
    const sdkLevel = await services().deviceInfo.androidSdkLevel();
    if (sdkLevel >= 29) return true;
    return services().storagePermission.request();
  }

  /** The storage permission, then the host's save, then one snack bar and the screen closed. */
  private static async _hostSave(
    context: ViewContext,
    save: (hostDownload: DownloadServices['hostDownload']) => Promise<void>,
  ): Promise<void> {
    if (!(await DownloadUtil._checkExternalStoragePermission())) {
      DownloadUtil._finish(context, 'Need External Storage Write Permission');
      return;
    }
    try {
      await save(services().hostDownload);
    } catch (error) {
      DownloadUtil._finish(context, DownloadUtil._failureText(error));
      return;
    }
    DownloadUtil._finish(context, 'File Downloading Started!');
  }

  private static async _recreate(path: string): Promise<void> {
    const fileSystem = services().fileSystem;
    if (await fileSystem.exists(path)) await fileSystem.delete(path);
    await fileSystem.create(path);
  }

  private static _finish(context: ViewContext, message: string): void {
    // Snack bars live on the root layer, so they reach the user even when the screen is gone.
    showSnackBar(message);
    // A screen (or viewer) that already closed must not take the one beneath it along.
    const navigation = context.navigation;
    if (context.isMounted() && navigation?.canGoBack()) navigation.pop();
  }

  private static _failureText(error: unknown): string {
    if (error instanceof PlatformError) {
      return error.platformMessage || error.code || 'Unknown Error';
    }
    return DownloadUtil._errorText(error) || 'Unknown Error';
  }

  /** The failure's kind and status and the address without its query. */
  private static _errorText(error: unknown): string {
    return error instanceof Error ? error.message : String(error);
  }
}
