/** A refusal of the host download channel, with a message and/or a code. */
export class PlatformError extends Error {
  constructor(
    readonly code: string | null,
    message: string | null,
  ) {
    super(message ?? '');
    this.name = 'PlatformError';
    this.platformMessage = message;
  }

  readonly platformMessage: string | null;
}

/** The host channel "com.tovenko.lumora/platform" with its one method "downloadFile". */
export interface HostDownloadChannel {
  /**
   * Completes once the host has taken the download over; fails with a PlatformError. The file
   * is saved as `fileName` when given (made safe first), else after the address's last segment.
   */
  downloadFile(url: string, fileName?: string): Promise<void>;
}
