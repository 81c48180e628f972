/**
 * Describes an analytics service: events carry flat scalar parameters, a user property may be
 * null, and every call is asynchronous.
 */
export type AnalyticsValue = string | number | boolean;

/** The analytics service of the default app. */
export interface Analytics {
  logEvent(name: string, parameters?: Record<string, AnalyticsValue>): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
