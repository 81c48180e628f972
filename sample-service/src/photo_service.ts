import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type ServiceContext } from './context';
import { isOwnOrigin } from './control';
import { editedDetailsText } from './account_edits';
import { drawAvatar } from './artwork';
import { faultApplies, faultyAnswer, type FaultyEndpoint } from './faults';
import { ORIGIN_TOKEN, type SearchableAccount } from './fixture_store';
import {
  generatedDetailsAnswer,
  generatedIndexOf,
  generatedIndexOfId,
  generatedSearchable,
  generatedUsername,
} from './generated_accounts';
import { readBody, redirect, requestOrigin, sendBody, sendFile, sendJson } from './http_util';
import { loginPage, publicProfileOf, publicProfilePage } from './pages';
import { rankAccounts, searchAnswer } from './search';

/** The photo service's own endpoints: search, details, login, public profile and media. */

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
export const NO_STORE = { 'Cache-Control': 'no-store' };

const EXPIRED = 'Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax';
/** Both login cookies expired: the session and its readable companion. */
const EXPIRED_SESSION_COOKIES = [`sessionid=""; ${EXPIRED}; HttpOnly`, `ds_user_id=""; ${EXPIRED}`];

/**
 * The login's cookies, as the real service sets them: the session HttpOnly (no page script
 * reads, overwrites or removes it; the browser alone sends it), and beside it `ds_user_id`, the
 * account's id, readable, no secret: what tells a page that a login happened.
 */
function loginCookies(session: string, username: string): string[] {
  return [
    `sessionid=${session}; Path=/; SameSite=Lax; HttpOnly`,
    `ds_user_id=${accountIdOf(username)}; Path=/; SameSite=Lax`,
  ];
}

/** A stable id of digits for any name the form takes (the real service's are its accounts'). */
function accountIdOf(username: string): string {
  const digest = createHash('sha256').update(username.toLowerCase()).digest();
  return String(1_000_000_000n + (digest.readBigUInt64BE(0) % 9_000_000_000n));
}

/** The service's refusal of a details request without a session, word for word. */
export const LOGIN_REQUIRED_ANSWER = {
  message: 'Please wait a few minutes before you try again.',
  require_login: true,
  status: 'fail',
};

/**
 * A username taken from one percent-encoded path segment, or null when it cannot be one:
 * undecodable, empty, or holding a path separator or "..", so it never names another file.
 */
export function usernameFromSegment(segment: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (name === '' || /[/\\\0]/.test(name) || name.includes('..')) return null;
  return name;
}

function withOrigin(text: string, ctx: ServiceContext, req: IncomingMessage): string {
  return text.split(ORIGIN_TOKEN).join(requestOrigin(req, ctx.ownOrigin));
}

function* allAccounts(ctx: ServiceContext): Generator<SearchableAccount> {
  for (const account of ctx.fixtures.accounts) {
    const edited = ctx.state.accountEdits.searchable(account);
    if (edited) yield edited;
  }
  for (let index = 1; index <= ctx.state.generatedCount; index++) {
    yield generatedSearchable(index);
  }
}

/** The fault in force for this endpoint, if any. */
export function faultFor(ctx: ServiceContext, endpoint: FaultyEndpoint) {
  const fault = ctx.state.fault;
  return fault && faultApplies(fault, endpoint) ? fault : null;
}

/** Sends the good answer, or what the current fault makes of it. */
export function sendServiceJson(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: FaultyEndpoint,
  text: string,
): void {
  const body = withOrigin(text, ctx, req);
  const fault = faultFor(ctx, endpoint);
  if (!fault) {
    sendBody(res, 200, JSON_TYPE, body, NO_STORE);
    return;
  }
  let value: Record<string, unknown>;
  try {
    value = JSON.parse(body) as Record<string, unknown>;
  } catch {
    value = {};
  }
  const faulty = faultyAnswer(fault, endpoint, value);
  sendBody(res, faulty.status, faulty.contentType, faulty.body, NO_STORE);
}

export function handleSearch(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): void {
  if (!ctx.state.isLoggedIn(req.headers.cookie)) {
    redirect(res, '/accounts/login/', NO_STORE);
    return;
  }
  const query = url.searchParams.get('query') ?? '';
  const override = ctx.fixtures.searchOverride(query);
  if (override !== undefined) {
    sendServiceJson(ctx, req, res, 'search', override);
    return;
  }
  const answer = searchAnswer(query, rankAccounts(query, allAccounts(ctx)));
  sendServiceJson(ctx, req, res, 'search', JSON.stringify(answer));
}

export function handleDetails(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  segment: string,
): void {
  const username = usernameFromSegment(segment);
  if (username === null || url.searchParams.get('__a') !== '1') {
    sendJson(res, 404, { message: 'Page not found', status: 'fail' }, NO_STORE);
    return;
  }
  if (!ctx.state.isLoggedIn(req.headers.cookie)) {
    sendJson(res, 401, LOGIN_REQUIRED_ANSWER, NO_STORE);
    return;
  }
  const text = detailsText(ctx, username);
  if (text === undefined) {
    sendJson(res, 404, { message: 'User not found', status: 'fail' }, NO_STORE);
    return;
  }
  sendServiceJson(ctx, req, res, 'details', text);
}

/** The web client's id; the service's /api/v1/ endpoints refuse a request without it. */
export const WEB_APP_ID = '936619743392459';

function hasAppId(req: IncomingMessage): boolean {
  return req.headers['x-ig-app-id'] === WEB_APP_ID;
}

/** Today's shape of a signed-in profile answer: the count stays, the items do not. */
function withProfileShape(ctx: ServiceContext, text: string): string {
  if (ctx.state.profileShape?.timeline !== 'empty') return text;
  let answer: { data?: { user?: Record<string, unknown> | null } };
  try {
    answer = JSON.parse(text) as typeof answer;
  } catch {
    return text;
  }
  const user = answer.data?.user;
  if (!user || typeof user !== 'object') return text;
  const owner = user.edge_owner_to_timeline_media as { count?: unknown } | undefined;
  delete user.edge_felix_video_timeline;
  user.edge_owner_to_timeline_media = {
    count: owner?.count ?? 0,
    page_info: { has_next_page: false, end_cursor: null },
    edges: [],
  };
  return JSON.stringify(answer);
}

/**
 * `/api/v1/` refuses first a client that does not name itself (400), then one without a session
 * (401 require_login), as the service does. True when the request may go on.
 */
export function admitApiRequest(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
): boolean {
  if (!hasAppId(req)) {
    sendJson(res, 400, { message: 'useragent mismatch', status: 'fail' }, NO_STORE);
    return false;
  }
  if (!ctx.state.isLoggedIn(req.headers.cookie)) {
    sendJson(res, 401, LOGIN_REQUIRED_ANSWER, NO_STORE);
    return false;
  }
  return true;
}

/** Today's profile answer: `{"data":{"user":…},"status":"ok"}`; an unknown name has a null user. */
export function handleWebProfileInfo(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): void {
  if (!admitApiRequest(ctx, req, res)) return;
  const username = usernameFromSegment(encodeURIComponent(url.searchParams.get('username') ?? ''));
  const stored = username === null ? undefined : ctx.fixtures.webProfileInfo(username);
  if (stored !== undefined) {
    sendServiceJson(ctx, req, res, 'web_profile_info', withProfileShape(ctx, stored));
    return;
  }
  const user = username === null ? null : detailsUser(ctx, username);
  const text = JSON.stringify({ data: { user }, status: 'ok' });
  sendServiceJson(ctx, req, res, 'web_profile_info', withProfileShape(ctx, text));
}

/**
 * The logged-in user-info answer of an account id, with the full-size picture. Its "pk" is
 * written as a bare JSON number, as the service does, whatever its size.
 */
export function handleUserInfo(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  id: string,
): void {
  if (!admitApiRequest(ctx, req, res)) return;
  const stored = ctx.fixtures.userInfo(id);
  if (stored !== undefined) {
    sendServiceJson(ctx, req, res, 'user_info', stored);
    return;
  }
  const text = userInfoText(ctx, id);
  if (text === undefined) {
    // A throttled or failing service refuses before it looks the account up.
    if (faultFor(ctx, 'user_info')) sendServiceJson(ctx, req, res, 'user_info', '{}');
    else sendJson(res, 404, { message: 'User not found', status: 'fail' }, NO_STORE);
    return;
  }
  sendServiceJson(ctx, req, res, 'user_info', text);
}

const PK_PLACEHOLDER = '"__pk__"';

function userInfoText(ctx: ServiceContext, id: string): string | undefined {
  const fixture = ctx.fixtures.accountById(id);
  const generated = fixture ? null : generatedIndexOfId(id, ctx.state.generatedCount);
  if (!fixture && generated === null) return undefined;
  const edit = ctx.state.accountEdits.ofId(id);
  if (edit?.isGone) return undefined;
  const username = edit?.username ?? fixture?.username ?? generatedUsername(generated ?? 0);
  const user = detailsUser(ctx, username) ?? {};
  const picture = (size: number) =>
    fixture
      ? `${ORIGIN_TOKEN}/media/profiles/${fixture.username}_${size}.png`
      : String(user.profile_pic_url_hd ?? '');
  const full = fixture ? 1080 : 320;
  const answer = {
    user: {
      pk: '__pk__',
      pk_id: id,
      id,
      username,
      full_name: user.full_name ?? '',
      is_private: user.is_private === true,
      is_verified: user.is_verified === true,
      profile_pic_url: user.profile_pic_url ?? '',
      hd_profile_pic_url_info: { url: picture(full), width: full, height: full },
      hd_profile_pic_versions: [
        { width: 320, height: 320, url: picture(320) },
        ...(fixture ? [{ width: 640, height: 640, url: picture(1080) }] : []),
      ],
      follower_count: (user.edge_followed_by as { count?: number } | undefined)?.count ?? 0,
      following_count: (user.edge_follow as { count?: number } | undefined)?.count ?? 0,
      media_count: mediaCount(user),
      biography: user.biography ?? '',
      external_url: user.external_url ?? null,
    },
    status: 'ok',
  };
  return JSON.stringify(answer).replace(PK_PLACEHOLDER, id);
}

/** The posts the profile counts: both timelines, as the service's user-info answer sums them. */
function mediaCount(user: Record<string, unknown>): number {
  const count = (key: string) => (user[key] as { count?: number } | undefined)?.count ?? 0;
  return count('edge_owner_to_timeline_media') + count('edge_felix_video_timeline');
}

/** `graphql.user` of the account's channel answer, or null when there is no such account. */
export function detailsUser(ctx: ServiceContext, username: string): Record<string, unknown> | null {
  const text = detailsText(ctx, username);
  if (text === undefined) return null;
  try {
    const user = (JSON.parse(text) as { graphql?: { user?: unknown } }).graphql?.user;
    return user && typeof user === 'object' ? (user as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function detailsText(ctx: ServiceContext, username: string): string | undefined {
  const edited = ctx.state.accountEdits.resolve(username);
  if (edited === null) return undefined;
  if (edited) {
    const text = ctx.fixtures.profile(edited.fixtureUsername)?.text;
    return text === undefined ? undefined : editedDetailsText(text, edited.edit);
  }
  const fixture = ctx.fixtures.profile(username);
  if (fixture) return fixture.text;
  const index = generatedIndexOf(username, ctx.state.generatedCount);
  return index === null ? undefined : JSON.stringify(generatedDetailsAnswer(index));
}

export async function handleLogin(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method === 'GET' || req.method === 'HEAD') {
    // Like the real service: a session cookie it does not know (expired, revoked) is expired
    // here, so a login page never starts from a dead session.
    const expire: Record<string, string[]> = ctx.state.hasUnknownSession(req.headers.cookie)
      ? { 'Set-Cookie': EXPIRED_SESSION_COOKIES }
      : {};
    sendBody(res, 200, HTML_TYPE, loginPage(), { ...NO_STORE, ...expire });
    return;
  }
  if (req.method !== 'POST') {
    sendBody(res, 405, 'text/plain; charset=utf-8', 'Method not allowed', { Allow: 'GET, POST' });
    return;
  }
  const form = new URLSearchParams((await readBody(req)).toString('utf8'));
  const username = (form.get('username') ?? '').trim();
  const password = form.get('password') ?? '';
  if (username === '' || password === '') {
    const error = 'Please enter your username and password.';
    sendBody(res, 200, HTML_TYPE, loginPage({ error, username }), NO_STORE);
    return;
  }
  const session = ctx.state.openSession();
  redirect(res, '/', { 'Set-Cookie': loginCookies(session, username), ...NO_STORE });
}

/**
 * `POST /accounts/logout/`: ends the sessions the request carries and expires both login
 * cookies, which only the service can do for the HttpOnly one. Pages of other origins are
 * refused: pages on other ports of this host are the same site, so the browser would send the
 * session along with their requests.
 */
export async function handleLogout(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  await readBody(req, 64 * 1024);
  if (req.method !== 'POST') {
    sendJson(res, 405, { message: 'method not allowed', status: 'fail' }, { Allow: 'POST' });
    return;
  }
  const origin = req.headers.origin;
  if (origin !== undefined && !isOwnOrigin(ctx, origin)) {
    sendJson(res, 403, { message: 'origin not allowed', status: 'fail' }, NO_STORE);
    return;
  }
  ctx.state.endSessions(req.headers.cookie);
  sendJson(res, 200, { status: 'ok' }, { 'Set-Cookie': EXPIRED_SESSION_COOKIES, ...NO_STORE });
}

/** The public profile page of a known account; null when the name is not one (the SPA then answers). */
export function publicProfileHtml(
  ctx: ServiceContext,
  req: IncomingMessage,
  segment: string,
): string | null {
  const username = usernameFromSegment(segment);
  if (username === null) return null;
  const text = detailsText(ctx, username);
  if (text === undefined) return null;
  let user: unknown;
  try {
    user = (JSON.parse(withOrigin(text, ctx, req)) as { graphql?: { user?: unknown } }).graphql
      ?.user;
  } catch {
    return null;
  }
  if (!user || typeof user !== 'object') return null;
  return publicProfilePage(publicProfileOf(username, user as Record<string, unknown>));
}

const REDIRECTED_MARK = 'redirected=1';

function isRedirected(req: IncomingMessage): boolean {
  return new URL(req.url ?? '/', 'http://sample.invalid').searchParams.get('redirected') === '1';
}

/** Pictures and clips: the fixture folder's files, then the generated accounts' shared pool. */
export function handleMedia(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  rest: string,
): void {
  const notFound = () => sendJson(res, 404, { message: 'Media not found', status: 'fail' });
  let relative: string;
  try {
    relative = decodeURIComponent(rest);
  } catch {
    notFound();
    return;
  }
  if (ctx.state.mediaRedirect && !isRedirected(req)) {
    // The same file one hop away: what a CDN in front of the pictures may answer.
    const path = (req.url ?? '').replace(/\?.*$/, '');
    redirect(res, `${path}?${REDIRECTED_MARK}`, NO_STORE);
    return;
  }
  const cache = { 'Cache-Control': 'public, max-age=3600' };
  const file = ctx.fixtures.mediaFile(relative);
  if (file) {
    sendFile(req, res, file, cache);
    return;
  }
  const fullSize = /^profiles\/(.+)_1080\.png$/.exec(relative);
  if (fullSize && ctx.fixtures.profile(fullSize[1])) {
    sendBody(res, 200, 'image/png', fullSizeAvatar(fullSize[1]), cache);
    return;
  }
  const pooled = relative.startsWith('generated/')
    ? ctx.generatedMedia.lookup(relative.slice('generated/'.length))
    : undefined;
  if (!pooled) {
    notFound();
    return;
  }
  if ('file' in pooled) sendFile(req, res, pooled.file, cache);
  else sendBody(res, 200, 'image/png', pooled.png, cache);
}

const fullSizeAvatars = new Map<string, Buffer>();

/** The full-size profile picture of a fixture account, drawn once: the same name, the same bytes. */
export function fullSizeAvatar(username: string): Buffer {
  let png = fullSizeAvatars.get(username);
  if (!png) {
    png = drawAvatar(username, 1080);
    fullSizeAvatars.set(username, png);
  }
  return png;
}
