/** Records uncaught errors as fatal and sends them to the crash endpoint. */
export interface CrashReporting {
  recordError(error: unknown, options: { fatal: boolean }): Promise<void>;
  /** Installs the handler of uncaught errors (React Native's global handler, the browser's error events). */
  installGlobalHandler(): void;
}
