import type { IncomingMessage, ServerResponse } from 'node:http';

import { BadRequest, type ServiceContext } from './context';
import { MAX_GENERATED } from './generated_accounts';
import { isLoopback, readBody, sendJson } from './http_util';
import { FAULT_ENDPOINT_NAMES, type StoryEndpoint } from './faults';
import type { Fault, Malformed, ProfileShape, Refusal } from './service_state';
import { mediaAddress } from './account_edits';
import { STORY_ENDPOINTS } from './stories';

/** The test controls under /_control/; only this machine may use them. */

const OK = { ok: true };
const MALFORMED: readonly Malformed[] = ['html', 'truncated', 'wrong-types'];
const REFUSALS: readonly Refusal[] = ['not-found', 'checkpoint', 'rate-limited', 'rate-limited-ok'];

/** Far above any control request (the largest, a set of remote values, is a few KB). */
const CONTROL_BODY_LIMIT = 64 * 1024;

/**
 * The body as a JSON object (empty: `{}`) holding no key but `allowed`: a misspelt key is a test
 * that sets nothing it meant to.
 */
function parseObject(body: Buffer, allowed: readonly string[]): Record<string, unknown> {
  const text = body.toString('utf8').trim();
  if (text === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('body is not JSON');
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw new BadRequest('body is not a JSON object');
  }
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    const expected = allowed.length === 0 ? 'no key' : allowed.map((k) => `"${k}"`).join(', ');
    throw new BadRequest(
      `unknown key ${unknown.map((k) => `"${k}"`).join(', ')}; takes ${expected}`,
    );
  }
  return value as Record<string, unknown>;
}

/**
 * Both bounds are allowed. Text such as "5", fractions and NaN are refused, not converted.
 */
function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function parseFault(body: Record<string, unknown>): Fault | null {
  const fault = parseFaultKind(body);
  if (fault === null || body.endpoint === undefined) return fault;
  const names = Object.keys(FAULT_ENDPOINT_NAMES);
  if (typeof body.endpoint !== 'string' || !names.includes(body.endpoint)) {
    throw new BadRequest(`"endpoint" must be one of ${[...names, ...STORY_ENDPOINTS].join(', ')}`);
  }
  return {
    ...fault,
    endpoint: FAULT_ENDPOINT_NAMES[body.endpoint as keyof typeof FAULT_ENDPOINT_NAMES],
  };
}

function parseProfileShape(body: Record<string, unknown>): ProfileShape {
  if (body.timeline === undefined) return null;
  if (body.timeline !== 'empty') throw new BadRequest('"timeline" must be "empty"');
  return { timeline: 'empty' };
}

function parseFaultKind(body: Record<string, unknown>): Fault | null {
  const kinds = (['status', 'refusal', 'malformed'] as const).filter((k) => body[k] !== undefined);
  if (kinds.length > 1) throw new BadRequest('one of "status", "refusal", "malformed" at a time');
  if (body.field !== undefined && body.malformed === undefined) {
    throw new BadRequest('"field" goes with "malformed"');
  }
  if (body.status !== undefined) {
    return { kind: 'status', status: wholeNumber(body.status, 'status', 200, 599) };
  }
  if (body.refusal !== undefined) {
    if (!REFUSALS.includes(body.refusal as Refusal)) {
      throw new BadRequest(`"refusal" must be one of ${REFUSALS.join(', ')}`);
    }
    return { kind: 'refusal', refusal: body.refusal as Refusal };
  }
  if (body.malformed !== undefined) {
    if (!MALFORMED.includes(body.malformed as Malformed)) {
      throw new BadRequest(`"malformed" must be one of ${MALFORMED.join(', ')}`);
    }
    if (body.field !== undefined && body.field !== 'pk' && body.field !== 'users') {
      throw new BadRequest('"field" must be "pk" or "users"');
    }
    return {
      kind: 'malformed',
      malformed: body.malformed as Malformed,
      field: body.field as 'pk' | 'users' | undefined,
    };
  }
  return null;
}

/**
 * `"endpoint"` names the one address a fault applies to. The story and highlight addresses keep
 * theirs apart from the others' (`undefined` here: the fault of search and details).
 */
function storyEndpointOf(value: unknown): StoryEndpoint | undefined {
  return STORY_ENDPOINTS.includes(value as StoryEndpoint) ? (value as StoryEndpoint) : undefined;
}

/**
 * Builds a complete new map that replaces the current one, so keys left out of the request are
 * dropped. One bad value throws before the caller assigns anything.
 */
function parseRemoteValues(body: Record<string, unknown>): Record<string, string> {
  const values = body.values;
  if (!values || typeof values !== 'object' || Array.isArray(values)) {
    throw new BadRequest('"values" must be an object');
  }
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(values)) {
    // Remote values are text, as Firebase hands them out; numbers and flags are written as text.
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
    else throw new BadRequest(`value of "${key}" must be text`);
  }
  return out;
}

/**
 * `{"username":"lumo_nature","newUsername":"lumo_wild","picture":"/media/…","gone":false}`:
 * changes one fixture account, named by its username now; every field but `username` optional.
 */
function editAccount(ctx: ServiceContext, body: Record<string, unknown>): void {
  if (typeof body.username !== 'string') throw new BadRequest('"username" must be text');
  // Undefined means no edit concerns the name, so it is tried as a fixture username. Null means
  // the name was taken away, which ends in the refusal below. After lumo_nature became lumo_wild,
  // only lumo_wild finds the account; an account marked gone cannot be named again until the edits
  // are cleared.
  const current = ctx.state.accountEdits.resolve(body.username);
  const fixtureUsername = current === undefined ? body.username : current?.fixtureUsername;
  const account = fixtureUsername
    ? ctx.fixtures.accounts.find((a) => a.username.toLowerCase() === fixtureUsername.toLowerCase())
    : undefined;
  if (!account) throw new BadRequest(`no fixture account is named "${body.username}" now`);
  const previous = current?.edit;
  // The new name comes first, then that of an earlier edit, then the fixture's. A request that
  // changes only the picture thus keeps an earlier rename.
  const username = body.newUsername ?? previous?.username ?? account.username;
  if (typeof username !== 'string' || !/^[\w.]{1,30}$/.test(username)) {
    throw new BadRequest('"newUsername" must be 1 to 30 letters, digits, "_" or "."');
  }
  // Fixture usernames of other accounts stay reserved even after those accounts are renamed. The
  // id test lets an account go back to its own fixture username.
  const taken = ctx.fixtures.accounts.find(
    (a) => a.username.toLowerCase() === username.toLowerCase() && a.pk !== account.pk,
  );
  // The second half catches a name another account got through an edit. When no live edit holds
  // the name, the fallback to this account's own id makes the comparison pass.
  if (taken || (ctx.state.accountEdits.resolve(username)?.edit.id ?? account.pk) !== account.pk) {
    throw new BadRequest(`"${username}" names another account`);
  }
  // Starts from the earlier edit because storing replaces the whole edit; otherwise a later rename
  // would bring back the fixture's picture.
  let profilePicUrl = previous?.profilePicUrl;
  if (body.picture !== undefined) {
    const address = typeof body.picture === 'string' ? mediaAddress(body.picture) : null;
    if (address === null) throw new BadRequest('"picture" must be a path under /media/');
    profilePicUrl = address;
  }
  if (body.gone !== undefined && typeof body.gone !== 'boolean') {
    throw new BadRequest('"gone" must be true or false');
  }
  // Comes after every check, so a refused request leaves the earlier edit whole. The id is the
  // key, which keeps one edit per account however often it is renamed.
  ctx.state.accountEdits.set({
    id: account.pk,
    fixtureUsername: account.username,
    username,
    profilePicUrl,
    isGone: body.gone === true,
  });
}

/** Whether a request's `Origin` is this service's own (under any loopback name). */
export function isOwnOrigin(ctx: ServiceContext, origin: string): boolean {
  return ownOrigins(ctx).includes(origin);
}

/** This service's own origin under each loopback name a browser may use for it. */
function ownOrigins(ctx: ServiceContext): string[] {
  const port = new URL(ctx.ownOrigin).port;
  return [
    ctx.ownOrigin,
    ...['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`),
  ];
}

interface ControlEndpoint {
  readonly method: 'GET' | 'POST';
  /** The body's keys it takes; any other is refused. */
  readonly keys: readonly string[];
  answer(ctx: ServiceContext, body: Record<string, unknown>): unknown;
}

const ENDPOINTS: Readonly<Record<string, ControlEndpoint>> = {
  health: { method: 'GET', keys: [], answer: () => OK },
  analytics: { method: 'GET', keys: [], answer: ({ state }) => ({ entries: state.analytics }) },
  crashes: { method: 'GET', keys: [], answer: ({ state }) => ({ reports: state.crashes }) },
  reset: {
    method: 'POST',
    keys: [],
    answer: ({ state }) => {
      state.reset();
      return OK;
    },
  },
  'remote-config': {
    method: 'POST',
    keys: ['values'],
    answer: ({ state }, body) => {
      state.remoteValues = parseRemoteValues(body);
      return OK;
    },
  },
  ads: {
    method: 'POST',
    keys: ['failing'],
    answer: ({ state }, body) => {
      if (typeof body.failing !== 'boolean')
        throw new BadRequest('"failing" must be true or false');
      state.adsFailing = body.failing;
      return OK;
    },
  },
  latency: {
    method: 'POST',
    keys: ['ms'],
    answer: ({ state }, body) => {
      state.latencyMs = wholeNumber(body.ms, 'ms', 0, 60_000);
      return OK;
    },
  },
  fault: {
    method: 'POST',
    keys: ['status', 'refusal', 'malformed', 'field', 'endpoint'],
    answer: ({ state }, body) => {
      // The story and highlight addresses keep a fault each, beside the one of the others.
      const story = storyEndpointOf(body.endpoint);
      if (story === undefined) state.fault = parseFault(body);
      else {
        const fault = parseFaultKind(body);
        if (fault === null) state.storyFaults.delete(story);
        else state.storyFaults.set(story, fault);
      }
      return OK;
    },
  },
  requests: {
    method: 'GET',
    keys: [],
    answer: ({ state }) => ({ requests: state.requests }),
  },
  'profile-shape': {
    method: 'POST',
    keys: ['timeline'],
    answer: ({ state }, body) => {
      state.profileShape = parseProfileShape(body);
      return OK;
    },
  },
  'logout-all': {
    method: 'POST',
    keys: [],
    answer: ({ state }) => {
      // Server-side only, as when the service ends sessions: clients keep their cookies.
      state.sessions.clear();
      return OK;
    },
  },
  'media-redirect': {
    method: 'POST',
    keys: ['on'],
    answer: ({ state }, body) => {
      if (typeof body.on !== 'boolean') throw new BadRequest('"on" must be true or false');
      state.mediaRedirect = body.on;
      return OK;
    },
  },
  generated: {
    method: 'POST',
    keys: ['count'],
    answer: ({ state }, body) => {
      state.generatedCount = wholeNumber(body.count, 'count', 0, MAX_GENERATED);
      return OK;
    },
  },
  account: {
    method: 'POST',
    keys: ['username', 'newUsername', 'picture', 'gone'],
    answer: (ctx, body) => {
      editAccount(ctx, body);
      return OK;
    },
  },
  // A logged-in session without going through the form, for tests of the data paths.
  session: {
    method: 'POST',
    keys: [],
    answer: ({ state }) => ({ sessionid: state.openSession() }),
  },
};

export async function handleControl(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  // Every body is read whole and bounded before anything is answered, also where it is not used:
  // one over the limit is refused as such (413), and none is left unread on the connection.
  const raw = await readBody(req, CONTROL_BODY_LIMIT);
  if (!isLoopback(req.socket.remoteAddress)) {
    sendJson(res, 403, { error: 'control endpoints answer only to this machine' });
    return;
  }
  // A page of any site open in a local browser could post here; only our own pages may.
  const origin = req.headers.origin;
  if (origin !== undefined && !ownOrigins(ctx).includes(origin)) {
    sendJson(res, 403, { error: 'control endpoints answer only to pages of this service' });
    return;
  }
  const name = path.slice('/_control/'.length);
  const endpoint = Object.hasOwn(ENDPOINTS, name) ? ENDPOINTS[name] : undefined;
  if (endpoint === undefined) {
    sendJson(res, 404, { error: `no control endpoint ${path}` });
    return;
  }
  const method = req.method ?? 'GET';
  const isAllowed = method === endpoint.method || (method === 'HEAD' && endpoint.method === 'GET');
  if (!isAllowed) {
    const allow = endpoint.method === 'GET' ? 'GET, HEAD' : 'POST';
    sendJson(res, 405, { error: `${path} takes ${allow}` }, { Allow: allow });
    return;
  }
  sendJson(res, 200, endpoint.answer(ctx, parseObject(raw, endpoint.keys)));
}
