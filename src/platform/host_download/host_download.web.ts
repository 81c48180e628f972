import { downloadBlob } from '../files/download_blob.web';
import { describeFailure } from '../logging/describe_failure';
import { downloadFileName } from './download_names';
import { PlatformError, type HostDownloadChannel } from './types';

/**
 * Web build: a real browser download. The call completes once the server has answered with the
 * file; the bytes are then handed to the browser's download list.
 */
export class BrowserHostDownload implements HostDownloadChannel {
  async downloadFile(url: string, fileName?: string): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'same-origin' });
    } catch {
      // The browser's own text ("Failed to fetch") tells a user nothing.
      throw new PlatformError('network_error', DOWNLOAD_FAILED_OFFLINE);
    }
    if (!response.ok) {
      throw new PlatformError(String(response.status), downloadRefused(response.status));
    }
    void response.blob().then(
      (blob) => downloadBlob(blob, downloadFileName(fileName ?? url)),
      (error: unknown) => console.warn(`Download failed: ${describeFailure(error)}`),
    );
  }
}

/** What the user reads when the file could not be fetched at all. */
export const DOWNLOAD_FAILED_OFFLINE = 'The download failed. Check your connection and try again.';

/** What the user reads when the server refused the file. */
export function downloadRefused(status: number): string {
  return `The download failed (the server answered ${status}). Try again later.`;
}
