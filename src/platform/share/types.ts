/** The system share sheet. */
export interface ShareSheet {
  /** Shares files (the application shares one at a time) with their MIME types, in order. */
  shareFiles(paths: string[], mimeTypes: string[]): Promise<void>;
  shareText(text: string): Promise<void>;
}
