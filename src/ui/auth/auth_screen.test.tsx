import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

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
import { platform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { lastWebView, type RecordedWebView } from '../../platform/web_view/web_view.memory';
import { setUpDI } from '../../service_locator';
import { HomeScreen } from '../home/home_screen';
import { livePlatform } from '../../../test/support/test_support';

const ORIGIN = 'http://127.0.0.1:9';
const LOGIN_PAGE = `${ORIGIN}/accounts/login/`;

let env: TestEnvironment;
let cookies: MemoryCookieStore;
let added: jest.SpyInstance;

beforeEach(async () => {
  cookies = new MemoryCookieStore();
  env = freshTestEnvironment({ buildSettings: serviceSettings(ORIGIN), cookieStore: cookies });
  setUpDI(EnvType.Production, livePlatform());
  await sl.whenReady();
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
  return lastWebView()!;
}

async function finishPage(webView: RecordedWebView, url: string | null) {
  await act(async () => {
    webView.finishPage(url);
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

const loginEvents = () => added.mock.calls.filter(([event]) => event instanceof InstaLoginEvent);

it("opens the service's login page as the service's iPhone application", async () => {
  const webView = await openLoginPage();
  expect(webView.props.url).toBe(LOGIN_PAGE);
  expect(webView.props.userAgent).toBe(USER_AGENT);
});

it('takes the session cookie on the first page after which it exists, then closes', async () => {
  const webView = await openLoginPage();
  await finishPage(webView, LOGIN_PAGE);
  expect(loginEvents()).toEqual([]);
  expect(webView.stopLoadingCalls).toBe(0);
  expect(webView.isMounted).toBe(true);

  await cookies.jar.setCookie('sessionid=S3SS10N; Path=/; HttpOnly', ORIGIN);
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
  await finishPage(webView, null);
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
