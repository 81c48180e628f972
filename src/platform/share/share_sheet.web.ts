import { downloadBlob } from '../files/download_blob.web';
import { nameForType, sniffMimeType } from '../files/media_type';
import type { FileSystem } from '../files/types';
import type { ShareResult, ShareSheet } from './types';

/** Web build: the Web Share API where the browser has it, else the file is downloaded. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly _files: FileSystem) {}

  async shareFiles(paths: string[], mimeTypes: string[]): Promise<ShareResult> {
    if (paths.length !== 1) throw new Error('The share sheet takes exactly one file');
    const path = paths[0];
    const bytes = await this._files.readBytes(path);
    const type = sniffMimeType(bytes) ?? concreteType(mimeTypes[0]);
    // The one share file is "temp.jpg" whatever it holds: name it for what it really is.
    const name = nameForType(path.slice(path.lastIndexOf('/') + 1) || 'shared-file', type);
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
    if (navigator.canShare?.({ files: [file] })) {
      await ignoreCancel(navigator.share({ files: [file] }));
      return 'shared';
    }
    downloadBlob(file, name);
    return 'downloaded';
  }

  async shareText(text: string): Promise<ShareResult> {
    if (typeof navigator.share === 'function') {
      await ignoreCancel(navigator.share({ text }));
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

/** The user closing the browser's share sheet is not a failure. */
async function ignoreCancel(sharing: Promise<void>): Promise<void> {
  try {
    await sharing;
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
  }
}

/** "image/*" names no file type; browsers need a concrete one. */
function concreteType(mimeType: string | undefined): string {
  return mimeType && !mimeType.includes('*') ? mimeType : 'application/octet-stream';
}
