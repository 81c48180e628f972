import type { Analytics, AnalyticsValue } from '../../platform/analytics/types';

export type EventParams = Record<string, AnalyticsValue>;

/** Analytics names cannot hold spaces or hyphens: "Tab Change" is sent as Tab_Change. */
export function analyticsEventName(name: string): string {
  return name.replace(/ /g, '_').replace(/-/g, '_');
}

/** Reports user actions to analytics without making the caller wait. */
export class EventLogger {
  constructor(private readonly analytics: Analytics) {}

  /** Parameter keys and values pass unchanged; a refused event fails inside analytics only. */
  logEvent(name: string, param: EventParams = {}): void {
    this.analytics.logEvent(analyticsEventName(name), param).catch(() => undefined);
  }
}
