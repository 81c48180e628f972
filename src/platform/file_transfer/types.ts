/** A file the user chose; nothing is read until `readText`. */
export interface PickedFile {
  readonly name: string;
  /** Its size in bytes, where the platform tells it before reading. */
  readonly size: number | null;
  readText(): Promise<string>;
}

/** How a file left the application. */
export type OfferResult = 'shared' | 'downloaded';

/** Files the user takes out of the application or brings into it. */
export interface FileTransfer {
  /** Hands a new text file to the user: Android's share sheet, a download in the browser. */
  offerTextFile(name: string, mimeType: string, text: string): Promise<OfferResult>;
  /**
   * Lets the user choose one file, offering those of `mimeType` where the platform can tell;
   * null when they close the chooser without one.
   */
  pickFile(mimeType: string): Promise<PickedFile | null>;
}
