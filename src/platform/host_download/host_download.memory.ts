import type { HostDownloadChannel, PlatformError } from './types';

/**
 * Records requested addresses and names, and the files saved from bytes; set `failure` to have
 * the host refuse either.
 */
export class MemoryHostDownload implements HostDownloadChannel {
  readonly requests: string[] = [];
  readonly fileNames: (string | undefined)[] = [];
  readonly savedFiles: { fileName: string; bytes: Uint8Array }[] = [];
  failure: PlatformError | null = null;
  /** Set: the download is taken over, then fails later with this message. */
  laterFailure: string | null = null;

  async downloadFile(
    url: string,
    fileName?: string,
    onFailedLater?: (message: string) => void,
  ): Promise<void> {
    this.requests.push(url);
    this.fileNames.push(fileName);
    if (this.failure) throw this.failure;
    const later = this.laterFailure;
    if (later !== null) setTimeout(() => onFailedLater?.(later), 0);
  }

  async saveFile(bytes: Uint8Array, fileName: string): Promise<void> {
    this.savedFiles.push({ fileName, bytes: bytes.slice() });
    if (this.failure) throw this.failure;
  }
}
