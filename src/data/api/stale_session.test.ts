/*
 * Checks when an answer from the service ends the held session and when it must not. A small local
 * server gives fixed answers by path, and requests go through the app's wired client, so the
 * guard, session manager, cookies, secure storage and app state all take part. Each test gets a
 * new environment; those in the `describe` block also log in first. The outcome is read from the
 * state left behind, not from the response, after a short pause for the logout to finish.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { InitializeAppDependenciesEvent, InstaLoginEvent } from '../../app/bloc/app_state_event';
import { LoginStatusChangedState } from '../../app/bloc/app_state_state';
import { EnvType } from '../../app/env_type';
import { sl } from '../../core/registry';
import { SessionManager } from '../../core/session/session_manager';
import { HttpClientToken } from './rest_client';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { setUpDI } from '../../service_locator';
import { freshTestEnvironment, type TestEnvironment } from '../../../test/support/render';
import { serviceSettings } from '../../../test/support/service_settings';

/** Answers that a service gives to a request it does or does not take as logged in. */
const ANSWERS: Record<string, { status: number; body: string; location?: string }> = {
  '/unauthorized': { status: 401, body: '{"message":"Please log in","status":"fail"}' },
  '/require-login': {
    status: 400,
    body: '{"message":"Please wait a few minutes","require_login":true,"status":"fail"}',
  },
  '/require-login-ok': { status: 200, body: '{"require_login":true,"status":"fail"}' },
  '/to-login': { status: 302, body: '', location: '/accounts/login/' },
  '/accounts/login/': { status: 200, body: '<!DOCTYPE html><form></form>' },
  '/server-error': { status: 500, body: '{"message":"Something went wrong","status":"fail"}' },
  '/bad-gateway': { status: 502, body: 'Bad gateway' },
  '/forbidden': { status: 403, body: '{"message":"no","status":"fail"}' },
  '/fine': { status: 200, body: '{"users":[]}' },
};

let server: Server;
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    // A `/slow` prefix delays the answer behind it: `/slow/unauthorized` gives the 401 of
    // `/unauthorized` after 100 ms. A path not in the table gets a 404.
    const isSlow = request.url?.startsWith('/slow') ?? false;
    const path = isSlow ? request.url!.slice('/slow'.length) : (request.url ?? '');
    const answer = ANSWERS[path] ?? { status: 404, body: '{}' };
    // Only a body starting with `<` is sent as HTML. The plain text of `/bad-gateway` therefore
    // goes out as JSON and fails to parse, which must not end the session either.
    const type = answer.body.startsWith('<') ? 'text/html' : 'application/json';
    const headers: Record<string, string> = { 'content-type': type };
    if (answer.location) headers.location = answer.location;
    setTimeout(() => response.writeHead(answer.status, headers).end(answer.body), isSlow ? 100 : 0);
  });
  // Port 0 lets the system choose a free port, so the origin is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let env: TestEnvironment;
let cookies: MemoryCookieStore;
/**
 * Must stay well below the 100 ms of a slow answer, since one test logs in between the request and
 * its answer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

beforeEach(async () => {
  cookies = new MemoryCookieStore();
  env = freshTestEnvironment({ buildSettings: serviceSettings(origin), cookieStore: cookies });
  setUpDI(EnvType.Production);
  await sl.whenReady();
  sl.get(AppStateBloc).add(new InitializeAppDependenciesEvent());
  await settle();
});
afterEach(() => env.dispose());

async function logIn(): Promise<void> {
  // The cookie goes into the jar before the event, so the login leaves the session in both places
  // that a logout has to empty.
  await cookies.jar.setCookie('sessionid=S3SS10N; Path=/', origin);
  sl.get(AppStateBloc).add(new InstaLoginEvent('S3SS10N'));
  await settle();
}

/**
 * Swallows the failure, as several paths answer with an error status, then waits for what the
 * guard sets off.
 */
async function request(path: string): Promise<void> {
  await sl
    .get(HttpClientToken)
    .get(origin + path)
    .catch(() => undefined);
  await settle();
}

/**
 * Reads the four places that hold the login, each from its own source, so a logout that misses one
 * shows up as a difference.
 */
const isLoggedOut = async () => ({
  sessionId: sl.get(SessionManager).sessionId,
  cookies: await cookies.getAll(origin),
  stored: await env.secureStorage.read('sessionId'),
  status: (sl.get(AppStateBloc).state as LoginStatusChangedState).status,
});

const LOGGED_OUT = { sessionId: null, cookies: [], stored: null, status: false };
const LOGGED_IN = {
  sessionId: 'S3SS10N',
  cookies: [{ name: 'sessionid', value: 'S3SS10N' }],
  stored: 'S3SS10N',
  status: true,
};

describe('with a session held', () => {
  beforeEach(logIn);

  // The third row arrives as a success and the fourth ends in a 200 with an HTML page, so the
  // guard cannot rely on failed requests alone.
  it.each([
    ['a 401', '/unauthorized'],
    ['an answer saying require_login', '/require-login'],
    ['a 200 answer saying require_login', '/require-login-ok'],
    ['a redirect to the login page', '/to-login'],
  ])('%s ends the session as Logout does', async (_case, path) => {
    await request(path);
    expect(await isLoggedOut()).toEqual(LOGGED_OUT);
  });

  // The 500 and the 403 both carry `"status":"fail"`; a refusal body by itself is not enough to
  // end the session.
  it.each([
    ['a 500', '/server-error'],
    ['a 502', '/bad-gateway'],
    ['a 403 without require_login', '/forbidden'],
    ['a good answer', '/fine'],
  ])('%s keeps the session', async (_case, path) => {
    await request(path);
    expect(await isLoggedOut()).toEqual(LOGGED_IN);
  });

  it('ends it once, however many answers say so', async () => {
    const logOuts = jest.spyOn(sl.get(SessionManager), 'logOut');
    // Both requests leave with the same session, so the second refusal concerns one that is
    // already being ended.
    await Promise.all([request('/unauthorized'), request('/require-login')]);
    expect(logOuts).toHaveBeenCalledTimes(1);
  });

  it('keeps a session that a login made while the refused request was under way', async () => {
    const pending = sl
      .get(HttpClientToken)
      .get(origin + '/slow/unauthorized')
      .catch(() => undefined);
    // About 20 ms have passed here, so the request has left with the old session and its refusal
    // is some 80 ms away. The new login falls in between, and a late 401 for the old session must
    // not end it.
    await settle();
    sl.get(AppStateBloc).add(new InstaLoginEvent('N3W'));
    await pending;
    await settle();
    expect(sl.get(SessionManager).sessionId).toBe('N3W');
  });
});

it('without a session, a 401 changes nothing', async () => {
  // Serves as a witness: a logout clears the cookies, so its survival shows that nothing was
  // cleaned up.
  await cookies.jar.setCookie('csrftoken=T; Path=/', origin);
  const logOuts = jest.spyOn(sl.get(SessionManager), 'logOut');
  await request('/unauthorized');
  expect(logOuts).not.toHaveBeenCalled();
  expect(await cookies.getAll(origin)).toEqual([{ name: 'csrftoken', value: 'T' }]);
});
