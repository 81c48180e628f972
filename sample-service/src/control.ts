import type { IncomingMessage, ServerResponse } from 'node:http';

import { BadRequest, type ServiceContext } from './context';
import { MAX_GENERATED } from './generated_accounts';
import { isLoopback, readBody, sendJson } from './http_util';
import type { Fault, Malformed, Refusal } from './service_state';
import { mediaAddress } from './account_edits';
import type { StoryEndpoint } from './faults';
import { STORY_ENDPOINTS } from './stories';

/** The test controls under /_control/; only this machine may use them. */

const OK = { ok: true };
const MALFORMED: readonly Malformed[] = ['html', 'truncated', 'wrong-types'];
const REFUSALS: readonly Refusal[] = ['not-found', 'checkpoint', 'rate-limited', 'rate-limited-ok'];

async function readObject(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req)).toString('utf8').trim();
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
  return value as Record<string, unknown>;
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function parseFault(body: Record<string, unknown>): Fault | null {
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
  if (value === undefined) return undefined;
  if (STORY_ENDPOINTS.includes(value as StoryEndpoint)) return value as StoryEndpoint;
  throw new BadRequest(`"endpoint" must be one of ${STORY_ENDPOINTS.join(', ')}`);
}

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
  const current = ctx.state.accountEdits.resolve(body.username);
  const fixtureUsername = current === undefined ? body.username : current?.fixtureUsername;
  const account = fixtureUsername
    ? ctx.fixtures.accounts.find((a) => a.username.toLowerCase() === fixtureUsername.toLowerCase())
    : undefined;
  if (!account) throw new BadRequest(`no fixture account is named "${body.username}" now`);
  const previous = current?.edit;
  const username = body.newUsername ?? previous?.username ?? account.username;
  if (typeof username !== 'string' || !/^[\w.]{1,30}$/.test(username)) {
    throw new BadRequest('"newUsername" must be 1 to 30 letters, digits, "_" or "."');
  }
  const taken = ctx.fixtures.accounts.find(
    (a) => a.username.toLowerCase() === username.toLowerCase() && a.pk !== account.pk,
  );
  if (taken || (ctx.state.accountEdits.resolve(username)?.edit.id ?? account.pk) !== account.pk) {
    throw new BadRequest(`"${username}" names another account`);
  }
  let profilePicUrl = previous?.profilePicUrl;
  if (body.picture !== undefined) {
    const address = typeof body.picture === 'string' ? mediaAddress(body.picture) : null;
    if (address === null) throw new BadRequest('"picture" must be a path under /media/');
    profilePicUrl = address;
  }
  if (body.gone !== undefined && typeof body.gone !== 'boolean') {
    throw new BadRequest('"gone" must be true or false');
  }
  ctx.state.accountEdits.set({
    id: account.pk,
    fixtureUsername: account.username,
    username,
    profilePicUrl,
    isGone: body.gone === true,
  });
}

/** This service's own origin under each loopback name a browser may use for it. */
function ownOrigins(ctx: ServiceContext): string[] {
  const port = new URL(ctx.ownOrigin).port;
  return [
    ctx.ownOrigin,
    ...['127.0.0.1', 'localhost', '[::1]'].map((host) => `http://${host}:${port}`),
  ];
}

export async function handleControl(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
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
  const { state } = ctx;
  const route = `${req.method} ${path}`;
  switch (route) {
    case 'GET /_control/health':
      sendJson(res, 200, OK);
      return;
    case 'GET /_control/analytics':
      sendJson(res, 200, { entries: state.analytics });
      return;
    case 'GET /_control/crashes':
      sendJson(res, 200, { reports: state.crashes });
      return;
    case 'POST /_control/reset':
      state.reset();
      sendJson(res, 200, OK);
      return;
    case 'POST /_control/remote-config':
      state.remoteValues = parseRemoteValues(await readObject(req));
      sendJson(res, 200, OK);
      return;
    case 'POST /_control/ads': {
      const body = await readObject(req);
      if (typeof body.failing !== 'boolean')
        throw new BadRequest('"failing" must be true or false');
      state.adsFailing = body.failing;
      sendJson(res, 200, OK);
      return;
    }
    case 'POST /_control/latency':
      state.latencyMs = wholeNumber((await readObject(req)).ms, 'ms', 0, 60_000);
      sendJson(res, 200, OK);
      return;
    case 'POST /_control/fault': {
      const body = await readObject(req);
      const fault = parseFault(body);
      const endpoint = storyEndpointOf(body.endpoint);
      if (endpoint === undefined) state.fault = fault;
      else if (fault === null) state.storyFaults.delete(endpoint);
      else state.storyFaults.set(endpoint, fault);
      sendJson(res, 200, OK);
      return;
    }
    case 'GET /_control/requests':
      sendJson(res, 200, { requests: state.requests });
      return;
    case 'POST /_control/logout-all':
      // Server-side only, as when the service ends sessions: clients keep their cookies.
      state.sessions.clear();
      sendJson(res, 200, OK);
      return;
    case 'POST /_control/media-redirect': {
      const body = await readObject(req);
      if (typeof body.on !== 'boolean') throw new BadRequest('"on" must be true or false');
      state.mediaRedirect = body.on;
      sendJson(res, 200, OK);
      return;
    }
    case 'POST /_control/generated':
      state.generatedCount = wholeNumber((await readObject(req)).count, 'count', 0, MAX_GENERATED);
      sendJson(res, 200, OK);
      return;
    case 'POST /_control/account':
      editAccount(ctx, await readObject(req));
      sendJson(res, 200, OK);
      return;
    case 'POST /_control/session':
      // A logged-in session without going through the form, for tests of the data paths.
      sendJson(res, 200, { sessionid: state.openSession() });
      return;
    default:
      sendJson(res, 404, { error: `no control endpoint ${route}` });
  }
}
