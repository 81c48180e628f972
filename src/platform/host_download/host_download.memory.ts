import type { HostDownloadChannel, PlatformError } from './types';

/** Records requested addresses and names; set `failure` to have the host refuse. */
export class MemoryHostDownload implements HostDownloadChannel {
  readonly requests: string[] = [];
  readonly fileNames: (string | undefined)[] = [];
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
}
