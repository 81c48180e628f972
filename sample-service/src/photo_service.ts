import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from './context';
import { faultyAnswer } from './faults';
import { ORIGIN_TOKEN, type SearchableAccount } from './fixture_store';
import {
  generatedDetailsAnswer,
  generatedIndexOf,
  generatedSearchable,
} from './generated_accounts';
import { readBody, redirect, requestOrigin, sendBody, sendFile, sendJson } from './http_util';
import { loginPage, publicProfileOf, publicProfilePage } from './pages';
import { rankAccounts, searchAnswer } from './search';

/** The photo service's own endpoints: search, details, login, public profile and media. */

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const NO_STORE = { 'Cache-Control': 'no-store' };

const EXPIRED_SESSION_COOKIE =
  'sessionid=""; Path=/; Max-Age=0; Expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Lax';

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
  yield* ctx.fixtures.accounts;
  for (let index = 1; index <= ctx.state.generatedCount; index++) {
    yield generatedSearchable(index);
  }
}

/** Sends the good answer, or what the current fault makes of it. */
function sendServiceJson(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  endpoint: 'search' | 'details',
  text: string,
): void {
  const body = withOrigin(text, ctx, req);
  const fault = ctx.state.fault;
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

function detailsText(ctx: ServiceContext, username: string): string | undefined {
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
    const expire: Record<string, string> = ctx.state.hasUnknownSession(req.headers.cookie)
      ? { 'Set-Cookie': EXPIRED_SESSION_COOKIE }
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
  // Readable by page script on purpose: the web build's cookie store is the page's cookies.
  redirect(res, '/', { 'Set-Cookie': `sessionid=${session}; Path=/; SameSite=Lax`, ...NO_STORE });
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
