import { downloadBlob } from '../files/download_blob.web';
import { describeFailure } from '../logging/describe_failure';
import { sniffMimeType } from '../files/media_type';
import { downloadFileName } from './download_names';
import {
  DOWNLOAD_FAILED_MIDWAY,
  TRANSFER_IDLE_MILLIS,
  PlatformError,
  type HostDownloadChannel,
} from './types';

/**
 * Web build: a real browser download. The call completes once the server has answered with the
 * file; the bytes are then handed to the browser's download list. No deadline while bytes keep
 * coming; after `idleMillis` without one (the answer included) the download is given up.
 */
export class BrowserHostDownload implements HostDownloadChannel {
  constructor(private readonly _idleMillis = TRANSFER_IDLE_MILLIS) {}

  async downloadFile(
    url: string,
    fileName?: string,
    onFailedLater?: (message: string) => void,
  ): Promise<void> {
    const idle = new IdleLimit(this._idleMillis);
    let response: Response;
    try {
      response = await fetch(url, { credentials: 'same-origin', signal: idle.signal });
    } catch {
      idle.stop();
      // The browser's own text ("Failed to fetch") tells a user nothing.
      throw new PlatformError(
        idle.hasStalled ? 'timeout' : 'network_error',
        DOWNLOAD_FAILED_OFFLINE,
      );
    }
    if (!response.ok) {
      idle.stop();
      throw new PlatformError(String(response.status), downloadRefused(response.status));
    }
    void readBody(response, idle).then(
      (blob) => downloadBlob(blob, downloadFileName(fileName ?? url)),
      (error: unknown) => {
        console.warn(`Download failed: ${describeFailure(error)}`);
        onFailedLater?.(DOWNLOAD_FAILED_MIDWAY);
      },
    );
  }

  /** The bytes go straight to the browser's download list, as a fetched file's would. */
  async saveFile(bytes: Uint8Array, fileName: string): Promise<void> {
    const type = sniffMimeType(bytes) ?? 'application/octet-stream';
    downloadBlob(new Blob([bytes.slice()], { type }), downloadFileName(fileName));
  }
}

/** Aborts its signal after `millis` without a call of `restart`. */
class IdleLimit {
  private readonly _controller = new AbortController();
  private _timer: ReturnType<typeof setTimeout> | undefined;
  hasStalled = false;

  constructor(private readonly _millis: number) {
    this.restart();
  }

  get signal(): AbortSignal {
    return this._controller.signal;
  }

  restart(): void {
    clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this.hasStalled = true;
      this._controller.abort();
    }, this._millis);
  }

  stop(): void {
    clearTimeout(this._timer);
  }
}

/** The whole body, read chunk by chunk so that each chunk restarts the idle limit. */
async function readBody(response: Response, idle: IdleLimit): Promise<Blob> {
  try {
    const reader = response.body?.getReader();
    if (!reader) return await response.blob();
    const chunks: BlobPart[] = [];
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      idle.restart();
      chunks.push(value as Uint8Array<ArrayBuffer>);
    }
    return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
  } finally {
    idle.stop();
  }
}

/** What the user reads when the file could not be fetched at all. */
export const DOWNLOAD_FAILED_OFFLINE = 'The download failed. Check your connection and try again.';

/** What the user reads when the server refused the file. */
export function downloadRefused(status: number): string {
  return `The download failed (the server answered ${status}). Try again later.`;
}
