import type { ShareSheet } from './types';

/** Records shares; set `failure` to make the next shares fail as the system sheet can. */
export class MemoryShareSheet implements ShareSheet {
  readonly sharedFiles: { paths: string[]; mimeTypes: string[] }[] = [];
  readonly sharedTexts: string[] = [];
  failure: Error | null = null;

  async shareFiles(paths: string[], mimeTypes: string[]): Promise<void> {
    if (this.failure) throw this.failure;
    this.sharedFiles.push({ paths: [...paths], mimeTypes: [...mimeTypes] });
  }

  async shareText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(text);
  }
}
