import type { HostDownloadChannel, PlatformError } from './types';

/** Records requested addresses; set `failure` to have the host refuse. */
export class MemoryHostDownload implements HostDownloadChannel {
  readonly requests: string[] = [];
  failure: PlatformError | null = null;

  async downloadFile(url: string): Promise<void> {
    this.requests.push(url);
    if (this.failure) throw this.failure;
  }
}
