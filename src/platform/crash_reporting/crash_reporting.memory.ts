import type { CrashReporting } from './types';

/** Records reported errors and whether the global handler was installed. */
export class MemoryCrashReporting implements CrashReporting {
  readonly recorded: { error: unknown; fatal: boolean }[] = [];
  installCount = 0;

  async recordError(error: unknown, { fatal }: { fatal: boolean }): Promise<void> {
    this.recorded.push({ error, fatal });
  }

  installGlobalHandler(): void {
    this.installCount += 1;
  }
}
