import type { ShareResult, ShareSheet } from './types';

/** Records shares; set `failure` to make the next shares fail as the system sheet can. */
export class MemoryShareSheet implements ShareSheet {
  readonly sharedFiles: { paths: string[]; mimeTypes: string[] }[] = [];
  readonly sharedTexts: string[] = [];
  failure: Error | null = null;
  /** What the shares report: 'shared', or a browser's fallback. */
  result: ShareResult = 'shared';

  async shareFiles(paths: string[], mimeTypes: string[]): Promise<ShareResult> {
    if (this.failure) throw this.failure;
    this.sharedFiles.push({ paths: [...paths], mimeTypes: [...mimeTypes] });
    return this.result;
  }

  async shareText(text: string): Promise<ShareResult> {
    if (this.failure) throw this.failure;
    this.sharedTexts.push(text);
    return this.result;
  }
}
