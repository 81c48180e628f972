import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  freshTestEnvironment,
  renderScreen,
  ROOT_OBJECTS,
  type TestEnvironment,
} from '../../../test/support/render';
import { serviceSettings } from '../../../test/support/service_settings';
import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import { InstaLoginEvent } from '../../app/bloc/app_state_event';
import { EnvType } from '../../app/env_type';
import { USER_AGENT } from '../../constants';
import { sl } from '../../core/registry';
import { SessionManager } from '../../core/session/session_manager';
import { platform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { lastWebView, type RecordedWebView } from '../../platform/web_view/web_view.memory';
import { setUpDI } from '../../service_locator';
import { HomeScreen } from '../home/home_screen';
import { createTabNavigatorKey, navigatorOf } from '../navigation/tab_navigator';
import { TabRoutes } from '../navigation/tab_routes';
import { TabStack } from '../../app/tab_stack';
import { livePlatform, testPlatform } from '../../../test/support/test_support';

const ORIGIN = 'http://127.0.0.1:9';
const LOGIN_PAGE = `${ORIGIN}/accounts/login/`;

let env: TestEnvironment;
let cookies: MemoryCookieStore;
/**
 * Spy on the app state bloc's add. It has no mock implementation, so events are recorded and still
 * reach the bloc.
 */
let added: jest.SpyInstance;

beforeEach(async () => {
  cookies = new MemoryCookieStore();
  // The test keeps its own reference to the store, so cookies set through cookies.jar are the ones
  // the screen's lookup finds.
  env = freshTestEnvironment({ buildSettings: serviceSettings(ORIGIN), cookieStore: cookies });
  setUpDI(EnvType.Production, livePlatform());
  await sl.whenReady();
  // Installed after the registry is ready and before anything renders, so no event from the screen
  // is missed.
  added = jest.spyOn(sl.get(AppStateBloc), 'add');
});
afterEach(() => env.dispose());

const user = userEvent.setup();

/** Opens the login page on the Home tab, from the error view's "Login". */
async function openLoginPage(): Promise<RecordedWebView> {
  renderScreen(<HomeScreen />, { fromRegistry: ROOT_OBJECTS });
  await user.type(await screen.findByLabelText('Username'), 'abc');
  await user.press(screen.getByLabelText('Search'));
  await user.press(await screen.findByRole('button', { name: 'Login' }));
  await screen.findByTestId('login-web-view');
  // The assertion holds because the view has just been found on screen, so one has been recorded.
  return lastWebView()!;
}

/**
 * Reports a finished page and gives the screen time to react. AuthScreen discards the promise of
 * its handler, so there is nothing to await; the 10 ms inside act let the cookie lookup, the event
 * and the pop run before the test goes on.
 */
async function finishPage(webView: RecordedWebView, url: string | null) {
  await act(async () => {
    webView.finishPage(url);
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/**
 * Keeps the argument list of each matching call, which is why expected values are nested: one
 * login is [[event]].
 */
const loginEvents = () => added.mock.calls.filter(([event]) => event instanceof InstaLoginEvent);

it("opens the service's login page as the service's iPhone application", async () => {
  const webView = await openLoginPage();
  expect(webView.props.url).toBe(LOGIN_PAGE);
  expect(webView.props.userAgent).toBe(USER_AGENT);
});

it('takes the session cookie on the first page after which it exists, then closes', async () => {
  const webView = await openLoginPage();
  await finishPage(webView, LOGIN_PAGE);
  // No session cookie is stored yet, so the handler returns before it marks the session as
  // captured, stops the view or pops the stack.
  expect(loginEvents()).toEqual([]);
  expect(webView.stopLoadingCalls).toBe(0);
  expect(webView.isMounted).toBe(true);

  await cookies.jar.setCookie('sessionid=S3SS10N; Path=/; HttpOnly', ORIGIN);
  // A second cookie on the same origin shows that the value is picked by name and not by position.
  await cookies.jar.setCookie('csrftoken=other; Path=/', ORIGIN);
  await finishPage(webView, `${ORIGIN}/`);

  expect(loginEvents()).toEqual([[new InstaLoginEvent('S3SS10N')]]);
  expect(webView.stopLoadingCalls).toBe(1);
  await waitFor(() => expect(webView.isMounted).toBe(false));
  // The page under the login page shows again.
  expect(screen.getByText('Username length must be more than 3')).toBeOnTheScreen();
});

it('ignores a page without an address and a page whose cookie lookup fails', async () => {
  const webView = await openLoginPage();
  await cookies.jar.setCookie('sessionid=S3SS10N; Path=/', ORIGIN);
  // The cookie is already there, so only the missing address can keep this page from logging in.
  await finishPage(webView, null);
  // Rejects a single lookup. The screen's catch returns with hasCaptured still false, so the next
  // finish of the same address reads the store again and logs in.
  jest.spyOn(platform().cookieStore, 'get').mockRejectedValueOnce(new Error('store gone'));
  await finishPage(webView, LOGIN_PAGE);
  expect(loginEvents()).toEqual([]);
  expect(webView.isMounted).toBe(true);

  // The next page asks again.
  await finishPage(webView, LOGIN_PAGE);
  expect(loginEvents()).toHaveLength(1);
});

it('logs in once and closes only the login page when pages finish in a burst', async () => {
  const webView = await openLoginPage();
  await cookies.jar.setCookie('sessionid=S3SS10N; Path=/', ORIGIN);
  // Both pages finish before either lookup has answered, so both pass the first hasCaptured check.
  // The second check, after the await, stops the later one; without it there would be two events
  // and two pops.
  await act(async () => {
    webView.finishPage(LOGIN_PAGE);
    webView.finishPage(`${ORIGIN}/`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
  expect(loginEvents()).toHaveLength(1);
  await waitFor(() => expect(webView.isMounted).toBe(false));
  // The search page is still there underneath: the stack was popped once.
  expect(screen.getByLabelText('Username')).toBeOnTheScreen();
});

describe('takes the session only from a page of exactly the service origin', () => {
  const SERVICE = 'https://www.service.test';

  /** Stored cookies that answer the login page's lookups but fail the search, to get its prompt. */
  class NoSearchCookieStore extends MemoryCookieStore {
    /**
     * Reads the jar directly and matches on the cookie's key; a name that is not stored gives
     * null.
     */
    override async get(url: string, name: string) {
      const cookie = (await this.jar.getCookies(url)).find((stored) => stored.key === name);
      return cookie ? { name: cookie.key, value: cookie.value } : null;
    }
    override async getAll(): Promise<never> {
      throw new Error('no cookies for requests');
    }
  }

  beforeEach(async () => {
    // The outer setup has already built an environment for the http origin. It is disposed here
    // before env is overwritten, because afterEach disposes only the one env points to.
    await env.dispose();
    cookies = new NoSearchCookieStore();
    env = freshTestEnvironment({ buildSettings: serviceSettings(SERVICE), cookieStore: cookies });
    setUpDI(EnvType.Production);
    await sl.whenReady();
    // The registry was set up anew, so the spy has to be placed on the bloc it holds now.
    added = jest.spyOn(sl.get(AppStateBloc), 'add');
  });

  // The false rows each break a looser comparison: the look-alike host begins with the service's
  // host, the subdomain ends with it, and the 8443 row differs in the port alone.
  it.each([
    ['the service origin', `${SERVICE}/`, true],
    ['plain http', 'http://www.service.test/', false],
    ['a subdomain', 'https://login.www.service.test/', false],
    ['a look-alike host', 'https://www.service.test.example/', false],
    ['another port', 'https://www.service.test:8443/', false],
    ['another site', 'https://other.example/accounts/login/', false],
  ])('%s: captured %p', async (_case, pageUrl, isCaptured) => {
    const webView = await openLoginPage();
    // Stored for the page's own address, so a session cookie exists in the false rows as well.
    // Cookies are not separated by port, so in the 8443 row it even matches the service's host,
    // and only the origin rule keeps it out.
    await cookies.jar.setCookie('sessionid=S3SS10N; Path=/', pageUrl);
    await finishPage(webView, pageUrl);
    if (isCaptured) {
      expect(loginEvents()).toEqual([[new InstaLoginEvent('S3SS10N')]]);
      await waitFor(() => expect(webView.isMounted).toBe(false));
    } else {
      expect(loginEvents()).toEqual([]);
      expect(webView.stopLoadingCalls).toBe(0);
      expect(webView.isMounted).toBe(true);
    }
  });

  it('keeps the view on the service origin and sends other web addresses to the browser', async () => {
    const webView = await openLoginPage();
    expect(webView.props.serviceOrigin).toBe(SERVICE);
    // Calls the prop as the view would for an address outside the origin; the recorded opener
    // takes the place of a browser.
    webView.props.onOpenOutside('https://help.example/');
    await waitFor(() => expect(testPlatform().urlOpener.opened).toEqual(['https://help.example/']));
  });
});
describe('opened for a checkpoint', () => {
  // Typed as the route's argument; the values that are not pages of the service stand for one
  // that reached the navigator untyped.
  async function openOnStack(argument: unknown): Promise<RecordedWebView> {
    const navigatorKey = createTabNavigatorKey();
    renderScreen(<TabStack tab="account" navigatorKey={navigatorKey} root={TabRoot} />, {
      fromRegistry: ROOT_OBJECTS,
    });
    await screen.findByText('Tab root');
    act(() => navigatorOf(navigatorKey).pushNamed(TabRoutes.authenticate, argument as string));
    await screen.findByTestId('login-web-view');
    return lastWebView()!;
  }

  it('starts on the given page and waits for a new session, not the one held', async () => {
    // Must come before the page opens: AuthScreen reads the held session id once, on its first
    // render, and compares later cookies with it.
    await sl.get(SessionManager).login('HELD');
    await cookies.jar.setCookie('sessionid=HELD; Path=/', ORIGIN);
    const webView = await openOnStack(`${ORIGIN}/challenge/x/`);
    expect(webView.props.url).toBe(`${ORIGIN}/challenge/x/`);

    await finishPage(webView, `${ORIGIN}/challenge/x/`);
    expect(loginEvents()).toEqual([]);
    expect(webView.isMounted).toBe(true);

    // Same name, path and host, so it replaces HELD in the jar. CONFIRMED differs from the held id
    // and counts as a new session.
    await cookies.jar.setCookie('sessionid=CONFIRMED; Path=/', ORIGIN);
    await finishPage(webView, `${ORIGIN}/`);
    expect(loginEvents()).toEqual([[new InstaLoginEvent('CONFIRMED')]]);
  });

  it.each([['https://elsewhere.example/challenge/'], ['javascript:alert(1)'], [42]])(
    'opens the login page instead of %j, which is not a page of the service',
    async (argument) => {
      const webView = await openOnStack(argument);
      // AuthScreen uses any url it is given, so these arguments have to be dropped before they
      // reach it.
      expect(webView.props.url).toBe(LOGIN_PAGE);
    },
  );
});

function TabRoot() {
  return <Text>Tab root</Text>;
}
