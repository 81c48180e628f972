import { describeFailure } from '../logging/describe_failure';
import { downloadFileName } from './download_names';
import { PlatformError, type HostDownloadChannel } from './types';

/**
 * Web build: a real browser download. The call completes once the server has answered with the
 * file; the bytes are then handed to the browser's download list.
 */
export class BrowserHostDownload implements HostDownloadChannel {
  async downloadFile(url: string): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'same-origin' });
    } catch (error) {
      throw new PlatformError('network_error', error instanceof Error ? error.message : null);
    }
    if (!response.ok) {
      throw new PlatformError(String(response.status), `Download failed (HTTP ${response.status})`);
    }
    void response.blob().then(
      (blob) => saveBlob(blob, downloadFileName(url)),
      (error: unknown) => console.warn(`Download failed: ${describeFailure(error)}`),
    );
  }
}

function saveBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}
