import type { APIRequestContext } from '@playwright/test';
import { expect } from '@playwright/test';

/** One entry the analytics endpoint received, as our analytics layer sends it. */
export type AnalyticsEntry =
  | { type: 'event'; name: string; params: Record<string, unknown>; time: number }
  | { type: 'user_property'; name: string; value: string | null; time: number }
  | { type: 'screen_view'; name: string; time: number };

async function post(request: APIRequestContext, path: string, data?: unknown): Promise<void> {
  const response = await request.post(path, data === undefined ? {} : { data });
  expect(response.ok(), `POST ${path} answered ${response.status()}`).toBe(true);
}

/** The sample service's loopback control endpoints. */
export const control = {
  /** Back to the start: sessions, remote values, ads, analytics, faults. */
  reset: (request: APIRequestContext) => post(request, '/_control/reset'),

  setAdsFailing: (request: APIRequestContext, failing: boolean) =>
    post(request, '/_control/ads', { failing }),

  /** Makes search and details misbehave (`{"refusal":"not-found"}`, `{"status":500}`, ...). */
  setFault: (request: APIRequestContext, fault: Record<string, unknown>) =>
    post(request, '/_control/fault', fault),

  /** `{"timeline":"empty"}`: signed-in web_profile_info answers in today's shape; `{}` restores. */
  setProfileShape: (request: APIRequestContext, shape: Record<string, unknown>) =>
    post(request, '/_control/profile-shape', shape),

  /** Renames an account, gives it a new picture (a /media/ path) or makes it gone. */
  editAccount: (
    request: APIRequestContext,
    edit: { username: string; newUsername?: string; picture?: string; gone?: boolean },
  ) => post(request, '/_control/account', edit),

  /** Delays every service answer by this many milliseconds. */
  setLatency: (request: APIRequestContext, ms: number) =>
    post(request, '/_control/latency', { ms }),

  setRemoteValues: (request: APIRequestContext, values: Record<string, string>) =>
    post(request, '/_control/remote-config', { values }),

  async analytics(request: APIRequestContext): Promise<AnalyticsEntry[]> {
    const response = await request.get('/_control/analytics');
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as { entries: AnalyticsEntry[] };
    return body.entries;
  },

  /** The crash reports received so far, in order. */
  async crashes(request: APIRequestContext): Promise<Record<string, unknown>[]> {
    const response = await request.get('/_control/crashes');
    expect(response.ok()).toBe(true);
    const body = (await response.json()) as { reports: Record<string, unknown>[] };
    return body.reports;
  },

  /** Names of the analytics events received so far, in order. */
  async eventNames(request: APIRequestContext): Promise<string[]> {
    const entries = await control.analytics(request);
    return entries.filter((entry) => entry.type === 'event').map((entry) => entry.name);
  },
};
