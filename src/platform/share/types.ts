/**
 * How a share went: through the share sheet, or, where the browser has none, the file was
 * downloaded instead or the text copied to the clipboard (the caller tells the user).
 */
export type ShareResult = 'shared' | 'downloaded' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /** Shares files (the application shares one at a time) with their MIME types, in order. */
  shareFiles(paths: string[], mimeTypes: string[]): Promise<ShareResult>;
  shareText(text: string): Promise<ShareResult>;
}
