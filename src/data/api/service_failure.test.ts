import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
  ServiceUnavailableError,
} from '../../core/data/app_error';
import { checkpointAddress, serviceFailureOf } from './service_failure';
import { resetPlatform, setPlatform } from '../../platform';
import { serviceSettings } from '../../../test/support/service_settings';
import { type Answer, LoopbackServer } from '../../../test/support/loopback_server';
import { InstaRemoteDatasourceImpl } from '../datasource/insta_remote_datasource';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { MemoryRemoteConfig } from '../../platform/remote_config/remote_config.memory';
import { getHttpClient } from './rest_client';

const ORIGIN = 'https://service.example';

beforeEach(() => {
  resetPlatform();
  setPlatform({ buildSettings: serviceSettings(ORIGIN) });
});

const LOGIN = 'Due to changes in Instagram, you need to login to perform this operation';
const NOT_ANSWERING = 'Instagram is not answering right now. Try again in a moment.';
/**
 * Used both with and without `require_login`. The same message gives a login error in the first
 * case and a rate limit in the second, because the flag is tested before the text.
 */
const wait = { message: 'Please wait a few minutes before you try again.', status: 'fail' };

// [answer, logged-in kind and message, whether the login prompt opens while logged in]
// Logged out, every answer is "log in" and opens the prompt; no answer at all never does.
it.each([
  [{ status: 401, body: { ...wait, require_login: true } }, LoginRequiredError, LOGIN],
  [{ status: 200, body: { require_login: true, status: 'fail' } }, LoginRequiredError, LOGIN],
  [
    { status: 404, body: { message: 'User not found' } },
    AccountNotFoundError,
    'No account found with this username',
  ],
  [
    { status: 429, body: '' },
    RateLimitedError,
    'Instagram is limiting requests. Try again in a few minutes.',
  ],
  [
    { status: 200, body: wait },
    RateLimitedError,
    'Instagram is limiting requests. Try again in a few minutes.',
  ],
  [
    {
      status: 400,
      body: { message: 'checkpoint_required', checkpoint_url: '/challenge/x/', status: 'fail' },
    },
    CheckpointRequiredError,
    'Instagram wants you to confirm your login',
  ],
  [{ status: 200, body: { message: 'login_required', status: 'fail' } }, LoginRequiredError, LOGIN],
  [{ status: 200, body: '<html>Login</html>', isLoginPage: true }, LoginRequiredError, LOGIN],
  [
    { status: 500, body: { message: 'Something went wrong', status: 'fail' } },
    ServiceUnavailableError,
    NOT_ANSWERING,
  ],
  [{ status: 200, body: { status: 'fail' } }, ServiceUnavailableError, NOT_ANSWERING],
  [null, NoConnectionError, 'No internet connection'],
] as const)('%j is %p logged in, and "log in" logged out', (answer, kind, message) => {
  const loggedIn = serviceFailureOf(answer, true);
  expect(loggedIn).toBeInstanceOf(kind);
  expect(loggedIn.message).toBe(message);
  expect(loggedIn instanceof LoginRequiredError).toBe(kind === LoginRequiredError);

  const loggedOut = serviceFailureOf(answer, false);
  expect(loggedOut).toBeInstanceOf(answer === null ? NoConnectionError : LoginRequiredError);
});

// `//elsewhere.example/challenge/` takes only its scheme from the base and so resolves to another
// host. `javascript:alert(1)` parses without an error and is turned down by the origin check, not
// by the `catch`.
it.each([
  ['/challenge/AXg3bQ/', `${ORIGIN}/challenge/AXg3bQ/`],
  [`${ORIGIN}/challenge/AXg3bQ/?next=%2F`, `${ORIGIN}/challenge/AXg3bQ/?next=%2F`],
  ['https://elsewhere.example/challenge/', `${ORIGIN}/accounts/login/`],
  ['//elsewhere.example/challenge/', `${ORIGIN}/accounts/login/`],
  ['javascript:alert(1)', `${ORIGIN}/accounts/login/`],
  [undefined, `${ORIGIN}/accounts/login/`],
])('opens a checkpoint at %j as %s: the service origin only', (raw, expected) => {
  expect(checkpointAddress(raw)).toBe(expected);
});

describe('a search answered with each status and body', () => {
  let server: LoopbackServer;
  let datasource: InstaRemoteDatasourceImpl;
  const session = { sessionId: null as string | null };
  let answer: Answer = { status: 200 };

  beforeAll(async () => {
    server = await LoopbackServer.start();
    server.answer = () => answer;
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    setPlatform({ buildSettings: serviceSettings(server.origin) });
    datasource = new InstaRemoteDatasourceImpl(
      getHttpClient(session, new MemoryCookieStore(), serviceSettings(server.origin)),
      session,
      serviceSettings(server.origin),
      new MemoryRemoteConfig(),
    );
  });

  const bodies: Record<string, Omit<Answer, 'status'>> = {
    'JSON refusal': { body: { message: 'Something went wrong', status: 'fail' } },
    'JSON other': { body: { users: 'not a list' } },
    HTML: { text: '<!DOCTYPE html><title>Error</title>', contentType: 'text/html' },
    truncated: { text: '{"users":[{"user":{"pk":"1"', contentType: 'application/json' },
    empty: { text: '', contentType: 'application/json' },
  };
  // Logged in, by status: what every one of the bodies above means. Logged out: "log in".
  const loggedInKinds: [number, new () => AppError][] = [
    [200, ServiceUnavailableError],
    [401, LoginRequiredError],
    [404, AccountNotFoundError],
    [429, RateLimitedError],
    [500, ServiceUnavailableError],
    [503, ServiceUnavailableError],
  ];
  const cases = loggedInKinds.flatMap(([status, kind]) =>
    Object.keys(bodies).flatMap((body) => [
      [true, status, body, kind] as const,
      [false, status, body, LoginRequiredError] as const,
    ]),
  );

  it.each(cases)('logged in %p, %p with a %s body: %p', async (isLoggedIn, status, body, kind) => {
    session.sessionId = isLoggedIn ? 'S3SS10N' : null;
    answer = { status, ...bodies[body] };
    const failure = (await datasource.searchUserByKeyword('lumora')).fold(
      (error) => error,
      () => undefined,
    );
    expect(failure).toEqual(new kind());
  });
  it.each([
    ['another account', 'someone_else', ServiceUnavailableError],
    ['the account asked for, in other case', 'LUMORA', undefined],
  ])('a profile answer naming %s is %p', async (_case, username, kind) => {
    session.sessionId = 'S3SS10N';
    const timeline = { count: 0, edges: [] };
    const user = {
      username,
      full_name: 'Someone',
      edge_followed_by: { count: 1 },
      edge_follow: { count: 1 },
      edge_owner_to_timeline_media: timeline,
    };
    answer = { status: 200, body: { data: { user }, status: 'ok' } };
    const outcome = await datasource.getUserDetails('lumora');
    const failure = outcome.fold(
      (error) => error,
      () => undefined,
    );
    expect(failure).toEqual(kind && new kind());
  });
});
