import type { UrlOpener } from './types';

/** Records opened addresses; `result` and `failure` set what the opener answers. */
export class MemoryUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  result = true;
  failure: Error | null = null;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.failure) throw this.failure;
    return this.result;
  }
}
