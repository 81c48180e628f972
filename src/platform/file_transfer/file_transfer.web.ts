import { downloadBlob } from '../files/download_blob.web';
import type { FileTransfer, OfferResult, PickedFile } from './types';

/** Web build: an offered file is downloaded; a file is picked with the browser's chooser. */
export class BrowserFileTransfer implements FileTransfer {
  async offerTextFile(name: string, mimeType: string, text: string): Promise<OfferResult> {
    downloadBlob(new Blob([text], { type: mimeType }), name);
    return 'downloaded';
  }

  /**
   * Must be called straight from the user's tap: browsers open a chooser only while the page
   * has the tap's activation.
   */
  pickFile(mimeType: string): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = mimeType;
      input.style.display = 'none';
      const finish = (file: File | null) => {
        input.remove();
        resolve(file && { name: file.name, size: file.size, readText: () => file.text() });
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
