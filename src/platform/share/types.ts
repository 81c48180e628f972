/** The system share sheet. */
export interface ShareSheet {
  shareFiles(paths: string[], mimeTypes: string[]): Promise<void>;
  shareText(text: string): Promise<void>;
}
