import { type LayerHttp, postJson } from '../layer_http/json_requests';
import type { Analytics, AnalyticsValue } from './types';

/** One line of the analytics wire format, as the endpoint receives it. */
export type AnalyticsEntry =
  | { type: 'event'; name: string; params: Record<string, AnalyticsValue>; time: number }
  | { type: 'user_property'; name: string; value: string | null; time: number }
  | { type: 'screen_view'; name: string; time: number };

// The same limits Firebase Analytics applies, so a name that works here works there.
const NAME_PATTERN = /^[A-Za-z][A-Za-z0-9_]*$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
const RESERVED_EVENT_NAMES = new Set([
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_exception',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
]);
const MAX_EVENT_NAME = 40;
const MAX_USER_PROPERTY_NAME = 24;
const MAX_USER_PROPERTY_VALUE = 36;
const MAX_SCREEN_NAME = 100;

/** Why Firebase would refuse this name, or null when it is acceptable. */
function nameProblem(name: string, maxLength: number): string | null {
  if (name.length < 1 || name.length > maxLength) return `must be 1 to ${maxLength} characters`;
  if (!NAME_PATTERN.test(name)) {
    return 'must start with a letter and hold only letters, digits and underscores';
  }
  const prefix = RESERVED_PREFIXES.find((reserved) => name.startsWith(reserved));
  return prefix ? `uses the reserved prefix "${prefix}"` : null;
}

export function eventNameProblem(name: string): string | null {
  if (RESERVED_EVENT_NAMES.has(name)) return 'is reserved';
  return nameProblem(name, MAX_EVENT_NAME);
}

export function userPropertyProblem(name: string, value: string | null): string | null {
  const problem = nameProblem(name, MAX_USER_PROPERTY_NAME);
  if (problem) return problem;
  if (value !== null && value.length > MAX_USER_PROPERTY_VALUE) {
    return `value must be at most ${MAX_USER_PROPERTY_VALUE} characters`;
  }
  return null;
}

export interface AnalyticsServiceOptions {
  /** Absolute address of the analytics endpoint; empty means off: every entry is dropped. */
  endpoint: string;
  http: LayerHttp;
  appInstanceId: () => Promise<string>;
  /** How long the first queued entry waits for company before its batch is sent. */
  batchDelayMillis?: number;
  /** A batch this large is sent at once. */
  maxBatchSize?: number;
  requestTimeoutMillis?: number;
  now?: () => number;
  warn?: (message: string) => void;
}

/**
 * Our analytics layer (Android and web): checks names as Firebase would, queues entries while
 * collection is on, and posts them in batches. Calls resolve when the entry is queued; a refused
 * name or a failed post never reaches the caller.
 */
export class AnalyticsService implements Analytics {
  private _isCollecting = false;
  private _queue: AnalyticsEntry[] = [];
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Batches go out one after another so the endpoint receives entries in call order.
  private _sending: Promise<void> = Promise.resolve();
  private readonly _batchDelayMillis: number;
  private readonly _maxBatchSize: number;
  private readonly _requestTimeoutMillis: number;
  private readonly _now: () => number;
  private readonly _warn: (message: string) => void;

  constructor(private readonly _options: AnalyticsServiceOptions) {
    this._batchDelayMillis = _options.batchDelayMillis ?? 500;
    this._maxBatchSize = _options.maxBatchSize ?? 20;
    // Shorter than the photo service's limit: a stalled batch must not hold up the next ones.
    this._requestTimeoutMillis = _options.requestTimeoutMillis ?? 10_000;
    this._now = _options.now ?? Date.now;
    this._warn = _options.warn ?? ((message) => console.warn(message));
  }

  async logEvent(name: string, parameters: Record<string, AnalyticsValue> = {}): Promise<void> {
    const problem = eventNameProblem(name);
    if (problem) {
      this._warn(`Analytics event "${name}" dropped: the name ${problem}`);
      return;
    }
    this._enqueue({ type: 'event', name, params: { ...parameters }, time: this._now() });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    const problem = userPropertyProblem(name, value);
    if (problem) {
      this._warn(`Analytics user property "${name}" dropped: the ${problem}`);
      return;
    }
    this._enqueue({ type: 'user_property', name, value, time: this._now() });
  }

  async logScreenView(screenName: string): Promise<void> {
    if (screenName.length < 1 || screenName.length > MAX_SCREEN_NAME) {
      this._warn(`Analytics screen view "${screenName}" dropped: bad screen name length`);
      return;
    }
    this._enqueue({ type: 'screen_view', name: screenName, time: this._now() });
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this._isCollecting = enabled;
    if (!enabled) {
      this._queue = [];
      this._clearTimer();
    }
  }

  /** Sends what is queued now and waits until every batch so far has been delivered or dropped. */
  flush(): Promise<void> {
    this._sendQueued();
    return this._sending;
  }

  private _enqueue(entry: AnalyticsEntry): void {
    // Without an endpoint (a build without a backend) nothing is kept: it could never be sent.
    if (!this._isCollecting || !this._options.endpoint) return;
    this._queue.push(entry);
    if (this._queue.length >= this._maxBatchSize) this._sendQueued();
    else this._timer ??= setTimeout(() => this._sendQueued(), this._batchDelayMillis);
  }

  private _sendQueued(): void {
    this._clearTimer();
    while (this._queue.length > 0) {
      const batch = this._queue.splice(0, this._maxBatchSize);
      this._sending = this._sending.then(() => this._post(batch));
    }
  }

  private async _post(entries: AnalyticsEntry[]): Promise<void> {
    const { endpoint, http, appInstanceId } = this._options;
    if (!endpoint) return;
    try {
      const body = { appInstanceId: await appInstanceId(), entries };
      await postJson(http, endpoint, body, { timeoutMillis: this._requestTimeoutMillis });
    } catch {
      // Like the real service offline: the batch is lost and the app carries on.
    }
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
