import { isAxiosError } from 'axios';

import { type LayerHttp, postJson } from '../layer_http/json_requests';
import { describeFailure, redact, withoutSessionCookie } from '../logging/describe_failure';
import type { CrashReporting } from './types';

/** Hooks the platform's uncaught-error handling; each error goes to `report`. */
export type UncaughtErrorHook = (report: (error: unknown) => Promise<void>) => void;

export interface CrashReportingOptions {
  /** Absolute address of the crash endpoint; empty means off: every report is dropped. */
  endpoint: string;
  http: LayerHttp;
  hookUncaughtErrors: UncaughtErrorHook;
  requestTimeoutMillis?: number;
  now?: () => number;
}

/** Our crash reporting layer: each report is one POST; a failed POST loses that report. */
export class CrashReportingService implements CrashReporting {
  private _isInstalled = false;

  constructor(private readonly _options: CrashReportingOptions) {}

  async recordError(error: unknown, { fatal }: { fatal: boolean }): Promise<void> {
    const { endpoint, http, requestTimeoutMillis = 10_000, now = Date.now } = this._options;
    if (!endpoint) return;
    const report = { fatal, message: errorMessage(error), stack: errorStack(error), time: now() };
    try {
      await postJson(http, endpoint, report, { timeoutMillis: requestTimeoutMillis });
    } catch {
      // Reporting must never raise a second failure on top of the one it reports.
    }
  }

  installGlobalHandler(): void {
    if (this._isInstalled) return;
    this._isInstalled = true;
    this._options.hookUncaughtErrors((error) => this.recordError(error, { fatal: true }));
  }
}

// A request failure is reported by kind, status and address only: it carries the request's
// headers (the session cookie among them) and would otherwise serialise them.
function errorMessage(error: unknown): string {
  if (isAxiosError(error)) return describeFailure(error);
  if (error instanceof Error) return redact(error.message || error.name);
  if (typeof error === 'string') return redact(error);
  return describeFailure(error);
}

function errorStack(error: unknown): string {
  // Frames keep their addresses whole (a development bundle's has a query before the line).
  return error instanceof Error ? withoutSessionCookie(error.stack ?? '') : '';
}
