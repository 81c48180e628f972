import type { Analytics, AnalyticsValue } from './types';

/** One call as the memory analytics recorded it (the real layer adds the time). */
export type RecordedAnalyticsCall =
  | { type: 'event'; name: string; params: Record<string, AnalyticsValue> }
  | { type: 'user_property'; name: string; value: string | null }
  | { type: 'screen_view'; name: string };

/**
 * Records every call in order, whether collection is on or not, so tests see exactly what the
 * application asked for; `isCollectionEnabled` shows the switch.
 */
export class MemoryAnalytics implements Analytics {
  readonly calls: RecordedAnalyticsCall[] = [];
  isCollectionEnabled = false;

  /** The recorded events only. */
  get events(): { name: string; params: Record<string, AnalyticsValue> }[] {
    return this.calls.flatMap((call) =>
      call.type === 'event' ? [{ name: call.name, params: call.params }] : [],
    );
  }

  async logEvent(name: string, parameters: Record<string, AnalyticsValue> = {}): Promise<void> {
    this.calls.push({ type: 'event', name, params: { ...parameters } });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.calls.push({ type: 'user_property', name, value });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.calls.push({ type: 'screen_view', name: screenName });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.isCollectionEnabled = enabled;
  }
}
