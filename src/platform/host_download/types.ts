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

/**
 * How long a picture or video transfer (a host download, or the download of a share) may go
 * without a byte before it counts as stalled.
 */
export const TRANSFER_IDLE_MILLIS = 30_000;

/** What the user reads when a download that had started stopped or failed on the way. */
export const DOWNLOAD_FAILED_MIDWAY =
  'The download stopped before the file was complete. Try again.';

/** What the user reads when a file the application already had could not be saved. */
export const SAVE_FAILED = 'The picture could not be saved. Try again.';

/** The host channel "com.tovenko.lumora/platform": "downloadFile" and "saveFile". */
export interface HostDownloadChannel {
  /**
   * Completes once the host has taken the download over; fails with a PlatformError. The file
   * is saved as `fileName` when given (made safe first), else after the address's last segment.
   * A failure after that (the bytes stopped for `TRANSFER_IDLE_MILLIS`, the connection broke,
   * the file could not be kept) is told through `onFailedLater`, with the text for the user.
   */
  downloadFile(
    url: string,
    fileName?: string,
    onFailedLater?: (message: string) => void,
  ): Promise<void>;

  /**
   * Saves bytes the application already has, as a download would save them, under `fileName`
   * (made safe first). Completes once they are saved; fails with a PlatformError whose message
   * is the text for the user.
   */
  saveFile(bytes: Uint8Array, fileName: string): Promise<void>;
}
