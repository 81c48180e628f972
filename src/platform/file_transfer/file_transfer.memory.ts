import type { FileTransfer, OfferResult, PickedFile } from './types';

/** Records offered files; set `nextPick` to what the user chooses (null: they cancel). */
export class MemoryFileTransfer implements FileTransfer {
  readonly offered: { name: string; mimeType: string; text: string }[] = [];
  /** The MIME type of each pick asked for. */
  readonly pickRequests: string[] = [];
  nextPick: PickedFile | null = null;
  /** Set to make the next offers fail as the share sheet can. */
  failure: Error | null = null;
  result: OfferResult = 'shared';

  async offerTextFile(name: string, mimeType: string, text: string): Promise<OfferResult> {
    if (this.failure) throw this.failure;
    this.offered.push({ name, mimeType, text });
    return this.result;
  }

  async pickFile(mimeType: string): Promise<PickedFile | null> {
    this.pickRequests.push(mimeType);
    return this.nextPick;
  }

  /** Makes the user choose a file holding `text`. */
  pickText(text: string, name = 'favourites.json'): void {
    this.nextPick = {
      name,
      size: new TextEncoder().encode(text).length,
      readText: async () => text,
    };
  }
}
