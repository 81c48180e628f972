/*
 * Checks which app error a service answer becomes and which address a checkpoint may open. Each
 * answer in the first table goes through `serviceFailureOf` twice, logged in and logged out, and
 * the second table feeds raw addresses to `checkpointAddress`. No request is sent; the platform is
 * set up only for its service origin.
 */
import {
  AccountNotFoundError,
  CheckpointRequiredError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
} from '../../core/data/app_error';
import { checkpointAddress, serviceFailureOf } from './service_failure';
import { resetPlatform, setPlatform } from '../../platform';
import { serviceSettings } from '../../../test/support/service_settings';

const ORIGIN = 'https://service.example';

beforeEach(() => {
  resetPlatform();
  setPlatform({ buildSettings: serviceSettings(ORIGIN) });
});

const LOGIN = 'Due to changes in Instagram, you need to login to perform this operation';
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
  [
    { status: 500, body: { message: 'Something went wrong', status: 'fail' } },
    LoginRequiredError,
    LOGIN,
  ],
  [{ status: 200, body: { status: 'fail' } }, LoginRequiredError, LOGIN],
  [null, NoConnectionError, 'No internet connection'],
] as const)('%j is %p logged in, and "log in" logged out', (answer, kind, message) => {
  const loggedIn = serviceFailureOf(answer, true);
  expect(loggedIn).toBeInstanceOf(kind);
  expect(loggedIn.message).toBe(message);
  // `toBeInstanceOf` would also accept a subclass, so this makes sure that no other kind counts as
  // a login error.
  expect(loggedIn instanceof LoginRequiredError).toBe(kind === LoginRequiredError);

  const loggedOut = serviceFailureOf(answer, false);
  // A missing answer is tested before the login state, so it stays a connection error even when
  // logged out.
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
