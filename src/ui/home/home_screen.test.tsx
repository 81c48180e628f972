/*
 * Drives the whole home screen through user actions and checks what is visible, which analytics
 * events were recorded, what was stored and whether the back button leaves the application. Each
 * test gets its own environment and registry, and the screen is started by a helper that also lays
 * out the bottom bar so tabs can be pressed. The login page serves as a sample pushed page,
 * because both the Home and the Account stack can open one without an answer from a service.
 * Default queries skip hidden elements, so a page kept alive in a hidden tab is counted through
 * the recorded web views instead.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  freshTestEnvironment,
  pressHardwareBack,
  renderScreen,
  ROOT_OBJECTS,
  type TestEnvironment,
} from '../../../test/support/render';
import { serviceSettings } from '../../../test/support/service_settings';
import { EnvType } from '../../app/env_type';
import { sl } from '../../core/registry';
import { recordedWebViews } from '../../platform/web_view/web_view.memory';
import { setUpDI } from '../../service_locator';
import { HomeCubit } from './bloc/home_cubit';
import { HomeScreen } from './home_screen';
import { livePlatform } from '../../../test/support/test_support';

const HINT = 'Enter Insta Username and Press search';
/**
 * In the order of the bar. The reported index counts from 1, so Home is 1, Favorites 2 and
 * Settings 4.
 */
const TABS = ['Home', 'Favorites', 'Account', 'Settings'] as const;
type TabName = (typeof TABS)[number];

let env: TestEnvironment;
beforeEach(async () => {
  env = freshTestEnvironment({ buildSettings: serviceSettings('http://127.0.0.1:9') });
  setUpDI(EnvType.Production, livePlatform());
  // HomeScreen calls sl.get(HomeCubit) synchronously in its first render, so the registry has to
  // be ready before any test renders.
  await sl.whenReady();
});
afterEach(() => env.dispose());

const user = userEvent.setup();

async function startHome() {
  const view = renderScreen(<HomeScreen />, { fromRegistry: ROOT_OBJECTS });
  // The hint is the sign that the search page is up. It shows here because a fresh environment has
  // no recent profiles to put in its place.
  await screen.findByText(HINT);
  // The bar takes touches only once it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  return view;
}

const tab = (name: TabName) => screen.getByRole('tab', { name });
const selectTab = (name: TabName) => user.press(tab(name));

/** Login pages open in any tab (hidden tabs included). */
const openLoginPages = () => recordedWebViews().filter((view) => view.isMounted).length;

/** Opens the login page on the Home stack through the error view of a too-short query. */
async function openLoginPageInHome() {
  // The username field is reachable only while Home is the tab on show, hence the switch first.
  // "abc" has three letters and the rule asks for more than 3, so the search is refused on the
  // device and its error view offers Login.
  await selectTab('Home');
  await user.type(screen.getByLabelText('Username'), 'abc');
  await user.press(screen.getByLabelText('Search'));
  await user.press(await screen.findByRole('button', { name: 'Login' }));
  await waitFor(() => expect(screen.getByTestId('login-web-view')).toBeOnTheScreen());
}

/** Opens the login page on the Account stack through the account page's own button. */
async function openLoginPageInAccount() {
  await selectTab('Account');
  await user.press(await screen.findByRole('button', { name: 'Login' }));
  await waitFor(() => expect(screen.getByTestId('login-web-view')).toBeOnTheScreen());
}

describe('tabs', () => {
  it('start on Home with its search page and report tab 1 once', async () => {
    await startHome();
    expect(tab('Home')).toBeSelected();
    // slice(1) leaves Favorites, Account and Settings, the three that must not be selected.
    TABS.slice(1).forEach((name) => expect(tab(name)).not.toBeSelected());
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(env.events('Tab Change')).toEqual([{ SelectedIndex: 1 }]);
  });

  it('show the tapped tab, report it, and report nothing for a re-tap', async () => {
    await startHome();
    await selectTab('Favorites');
    expect(tab('Favorites')).toBeSelected();
    expect(await screen.findByText('Favorite users will appear here')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).not.toBeOnTheScreen();

    await selectTab('Favorites');
    await selectTab('Settings');
    // The full list is compared, so a report for the second tap on Favorites would show up as an
    // extra 2 between 2 and 4.
    expect(env.events('Tab Change')).toEqual([
      { SelectedIndex: 1 },
      { SelectedIndex: 2 },
      { SelectedIndex: 4 },
    ]);
  });

  it('mount a tab the first time it is chosen, and keep it alive from then on', async () => {
    await startHome();
    // With hidden elements included, a null result means the page was not mounted at all; a
    // default query would also miss one that is merely hidden.
    const hidden = { includeHiddenElements: true };
    expect(screen.queryByText('Favorite users will appear here', hidden)).toBeNull();
    expect(screen.queryByText('App Theme', hidden)).toBeNull();

    await selectTab('Favorites');
    await screen.findByText('Favorite users will appear here');
    // Kept as an element reference, because the last check compares identity: equal text in a
    // remounted page would not be enough.
    const favoritesPage = screen.getByText('Favorite users will appear here');
    await selectTab('Settings');
    await screen.findByText('App Theme', hidden);
    await selectTab('Favorites');
    // The same view, not a new one: its list was requested once and stays as it was.
    expect(screen.getByText('Favorite users will appear here')).toBe(favoritesPage);
  });

  it('report the page on screen: one "/" at start, then the page of each tab shown', async () => {
    await startHome();
    const screenViews = () =>
      env.analytics.calls.flatMap((call) => (call.type === 'screen_view' ? [call.name] : []));
    // Waiting for the first report keeps the start apart from the page pushed next.
    await waitFor(() => expect(screenViews()).toEqual(['/']));
    await openLoginPageInHome();
    await selectTab('Favorites');
    await selectTab('Settings');
    await selectTab('Home');
    // Traced: "/" at start, "/authenticate" when the login page opens, "/" for Favorites, nothing
    // new for Settings because it is at "/" too, then "/authenticate" again on return to Home.
    await waitFor(() =>
      expect(screenViews()).toEqual(['/', '/authenticate', '/', '/authenticate']),
    );
  });

  it("keep a tab's pushed page while another tab is visited", async () => {
    await startHome();
    await openLoginPageInHome();
    await selectTab('Favorites');
    expect(screen.queryByTestId('login-web-view')).not.toBeOnTheScreen();
    await selectTab('Home');
    expect(screen.getByTestId('login-web-view')).toBeOnTheScreen();
    // One recorded web view after the round trip means the return showed the existing page and did
    // not build a second one.
    expect(recordedWebViews()).toHaveLength(1);
  });
});

describe('the home screen', () => {
  it('counts one start and reports the first tab once, even when React replays its mount', async () => {
    renderScreen(
      <React.StrictMode>
        <HomeScreen />
      </React.StrictMode>,
      { fromRegistry: ROOT_OBJECTS },
    );
    await screen.findByText(HINT);
    // The start steps are not awaited by the screen, and the replayed cleanup arms a zero-delay
    // close that the second effect run cancels. Twenty milliseconds let a duplicate start or a
    // stray close happen before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(env.events('Tab Change')).toEqual([{ SelectedIndex: 1 }]);
    expect(await env.preferences.getInt('app_launched')).toBe(1);
    // The frame still follows its controller after the replayed mount.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
    });
    await selectTab('Account');
    expect(tab('Account')).toBeSelected();
  });

  it('closes its tab controller when it goes away', async () => {
    // Spied on the prototype because the screen takes its own instance from the registry while
    // rendering. The real close still runs.
    const close = jest.spyOn(HomeCubit.prototype, 'close');
    const view = await startHome();
    expect(close).not.toHaveBeenCalled();
    view.unmount();
    // The unmount only schedules the close on a zero-delay timer, so checking right after it would
    // still find no call.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});

describe('the back button', () => {
  it('closes the page on the Home tab, then leaves the application', async () => {
    await startHome();
    await openLoginPageInHome();
    // False means the press was used up inside the application; true means nothing was left to
    // close and the application is left.
    expect(pressHardwareBack()).toBe(false);
    await waitFor(() => expect(openLoginPages()).toBe(0));
    expect(screen.getByText('Username length must be more than 3')).toBeOnTheScreen();
    expect(pressHardwareBack()).toBe(true);
  });

  it('on Settings with every stack at its root leaves the application', async () => {
    await startHome();
    await selectTab('Settings');
    expect(pressHardwareBack()).toBe(true);
  });

  it.each<[string, TabName]>([
    ['Settings', 'Settings'],
    ['Favorites', 'Favorites'],
  ])('on %s first closes a page another tab holds', async (_name, shown) => {
    await startHome();
    // The page sits on the Account stack while another tab is shown, so the first press has to
    // reach into a hidden stack and the second finds every stack at its root.
    await openLoginPageInAccount();
    await selectTab(shown);
    expect(pressHardwareBack()).toBe(false);
    await waitFor(() => expect(openLoginPages()).toBe(0));
    expect(pressHardwareBack()).toBe(true);
  });

  // The order the rows pin down: the shown tab's own page closes first, so Account keeps Home's
  // and Home keeps Account's. Favorites has no page of its own, and there Home's goes before
  // Account's.
  it.each<[TabName, TabName]>([
    ['Account', 'Home'],
    ['Home', 'Account'],
    ['Favorites', 'Account'],
  ])('on %s, with pages in Home and Account, keeps only the page in %s', async (shown, keeping) => {
    await startHome();
    await openLoginPageInHome();
    await openLoginPageInAccount();
    await selectTab(shown);

    expect(pressHardwareBack()).toBe(false);
    await waitFor(() => expect(openLoginPages()).toBe(1));
    // Each tab has to be visited, since the count above tells that one page is left but not which
    // stack holds it.
    for (const name of ['Home', 'Account'] as const) {
      await selectTab(name);
      const loginPage = screen.queryByTestId('login-web-view');
      if (name === keeping) expect(loginPage).toBeOnTheScreen();
      else expect(loginPage).not.toBeOnTheScreen();
    }
  });
});

describe('the review prompt', () => {
  const launches = async () => env.preferences.getInt('app_launched');

  async function startHomeAfter(earlierStarts: number | null, isReviewAvailable: boolean) {
    // Null leaves the stored count as it is: unset in a fresh environment, or whatever an earlier
    // start in the same test wrote.
    if (earlierStarts !== null) await env.preferences.setInt('app_launched', earlierStarts);
    env.store.isReviewAvailableValue = isReviewAvailable;
    const view = await startHome();
    // The prompt's steps are not awaited by the screen; let them finish.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return view;
  }

  // The last column is the count stored afterwards. A seventh start without a usable store keeps
  // its 7 and is not reset.
  it.each([
    ['a first start', null, true, 1],
    ['the sixth start', 5, true, 6],
    ['the seventh start while the store cannot prompt', 6, false, 7],
  ])('is not requested on %s', async (_case, earlier, isAvailable, counted) => {
    await startHomeAfter(earlier, isAvailable);
    expect(env.store.reviewRequestCount).toBe(0);
    expect(await launches()).toBe(counted);
    expect(env.events('Request In App Review')).toEqual([]);
  });

  // Six stored starts plus this one make seven, which triggers the request and puts the count back
  // to 0.
  it('is requested on the seventh start, which starts the count again', async () => {
    await startHomeAfter(6, true);
    expect(env.store.reviewRequestCount).toBe(1);
    expect(await launches()).toBe(0);
    expect(env.events('Request In App Review')).toEqual([{ Origin: 'Home Screen' }]);
  });

  it('is asked for again at the start after one the store could not prompt', async () => {
    const first = await startHomeAfter(6, false);
    first.unmount();
    // Null carries on from the 7 the first start left behind, so the request is not tied to the
    // count being exactly seven.
    await startHomeAfter(null, true);
    expect(env.store.reviewRequestCount).toBe(1);
    expect(await launches()).toBe(0);
  });
});
