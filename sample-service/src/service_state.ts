import { randomBytes } from 'node:crypto';

import { AccountEdits } from './account_edits';
import type { FaultyEndpoint, StoryEndpoint } from './faults';
import { cookieValues } from './http_util';

export type Malformed = 'html' | 'truncated' | 'wrong-types';

/**
 * The service's own refusals: an unknown account, a session to confirm ("checkpoint"), and
 * rate limiting answered with 429 or, as to a logged-in client, with 200 and "status":"fail".
 */
export type Refusal = 'not-found' | 'checkpoint' | 'rate-limited' | 'rate-limited-ok';

/** How the service endpoints misbehave until cleared; `endpoint` limits it to one address. */
export type Fault = (
  | { kind: 'status'; status: number }
  | { kind: 'malformed'; malformed: Malformed; field?: 'pk' | 'users' }
  | { kind: 'refusal'; refusal: Refusal }
) & { endpoint?: FaultyEndpoint };

/** `empty`: signed-in web_profile_info answers carry no timeline items, as today's do. */
export type ProfileShape = { timeline: 'empty' } | null;

/** Values the remote configuration starts with: nothing banned, build 1 is the newest. */
export const START_REMOTE_VALUES: Readonly<Record<string, string>> = {
  banned_version: '[]',
  latest_app_version: '1',
};

/** The most analytics entries and crash reports kept; older ones are dropped first. */
export const MAX_ANALYTICS_ENTRIES = 10_000;
export const MAX_CRASH_REPORTS = 1_000;
/** The most photo-service requests remembered for `/_control/requests`. */
export const MAX_LOGGED_REQUESTS = 2_000;

/** One request to the photo service's own addresses, as `/_control/requests` lists it. */
export interface LoggedRequest {
  method: string;
  /** The path with its query. */
  path: string;
  isLoggedIn: boolean;
}

/** Everything the control endpoints change; `reset` returns to the start. */
export class ServiceState {
  sessions = new Set<string>();
  latencyMs = 0;
  fault: Fault | null = null;
  profileShape: ProfileShape = null;
  /** Faults of the story and highlight addresses, each set on its own. */
  readonly storyFaults = new Map<StoryEndpoint, Fault>();
  /** The photo service's requests in order (not media, not our own layers), newest kept. */
  requests: LoggedRequest[] = [];
  remoteValues: Record<string, string> = { ...START_REMOTE_VALUES };
  adsFailing = false;
  analytics: unknown[] = [];
  crashes: unknown[] = [];
  generatedCount = 0;
  /** While set, every media address first answers with a redirect to itself (marked). */
  mediaRedirect = false;
  /** Fixture accounts renamed, given a new picture or gone. */
  readonly accountEdits = new AccountEdits();

  reset(): void {
    this.accountEdits.clear();
    this.sessions.clear();
    this.latencyMs = 0;
    this.fault = null;
    this.profileShape = null;
    this.storyFaults.clear();
    this.requests = [];
    this.remoteValues = { ...START_REMOTE_VALUES };
    this.adsFailing = false;
    this.analytics = [];
    this.crashes = [];
    this.generatedCount = 0;
    this.mediaRedirect = false;
  }

  /** Keeps the newest entries only, so a chatty client cannot fill the memory. */
  addAnalytics(entries: readonly unknown[]): void {
    // One at a time: spreading a batch into push() passes each entry as an argument, and a large
    // batch overflows the stack. Of a batch above the limit only its newest entries can stay.
    for (const entry of entries.slice(-MAX_ANALYTICS_ENTRIES)) this.analytics.push(entry);
    if (this.analytics.length > MAX_ANALYTICS_ENTRIES) {
      this.analytics.splice(0, this.analytics.length - MAX_ANALYTICS_ENTRIES);
    }
  }

  logRequest(request: LoggedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_LOGGED_REQUESTS) this.requests.shift();
  }

  addCrash(report: unknown): void {
    this.crashes.push(report);
    if (this.crashes.length > MAX_CRASH_REPORTS) this.crashes.shift();
  }

  /** A new session the service will accept until a logout-all or reset. */
  openSession(): string {
    const id = randomBytes(16).toString('hex');
    this.sessions.add(id);
    return id;
  }

  /** Ends every session the Cookie header carries. */
  endSessions(cookieHeader: string | undefined): void {
    for (const id of cookieValues(cookieHeader, 'sessionid')) this.sessions.delete(id);
  }

  /** True when the Cookie header carries a "sessionid" this service did not issue or revoked. */
  hasUnknownSession(cookieHeader: string | undefined): boolean {
    return cookieValues(cookieHeader, 'sessionid').some((id) => !this.sessions.has(id));
  }

  /** True when the Cookie header carries a "sessionid" this service issued. */
  isLoggedIn(cookieHeader: string | undefined): boolean {
    return cookieValues(cookieHeader, 'sessionid').some((id) => this.sessions.has(id));
  }
}
