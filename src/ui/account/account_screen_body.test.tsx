/*
 * Renders the Account tab inside a running app core and follows it through login and logout. The
 * tests press the buttons or send bloc events, then check the visible texts, the tab's current
 * route, the stored session and the logged events. A new core is started for each test and
 * disposed after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  type AppCore,
  renderInApp,
  startAppCore,
} from '../../../test/support/favorites_ui_harness';
import { InstaLoginEvent } from '../../app/bloc/app_state_event';
import { createTabNavigatorKey } from '../navigation/tab_navigator';
import { AccountScreenBody } from './account_screen_body';

let core: AppCore;
beforeEach(async () => {
  core = await startAppCore();
});
afterEach(() => core.dispose());

function renderAccountTab() {
  const navigatorKey = createTabNavigatorKey();
  renderInApp(<AccountScreenBody navigatorKey={navigatorKey} />, core);
  return navigatorKey;
}

describe('AccountScreenBody', () => {
  it('logged out: offers "Login", which opens the login page on this tab', async () => {
    const navigatorKey = renderAccountTab();
    expect(screen.getByText('Account')).toBeTruthy();
    expect(
      screen.getByText('Please Login with instagram to access Advanced Features'),
    ).toBeTruthy();
    // Only the page's own button: the error view shows none.
    expect(screen.getAllByText('Login')).toHaveLength(1);

    fireEvent.press(screen.getByText('Login'));
    await waitFor(() => expect(navigatorKey.getCurrentRoute()?.name).toBe('/authenticate'));
    // The event is logged in the same press that pushes the login page, before any login has
    // succeeded.
    expect(core.loggedEvents()).toEqual([['Login', { Origin: 'Account' }]]);
  });

  it('switches to the logged-in form after a login, and back after "Logout"', async () => {
    renderAccountTab();
    await act(async () => core.appStateBloc.add(new InstaLoginEvent('session-1')));
    await screen.findByText('You are Logged in');
    // A text query matches the whole string, so "You are Logged in" does not count as "Login".
    expect(screen.queryByText('Login')).toBeNull();

    fireEvent.press(screen.getByText('Logout'));
    await screen.findByText('Please Login with instagram to access Advanced Features');
    expect(core.sessionManager.sessionId).toBeNull();
    expect(await core.secureStorage.read('sessionId')).toBeNull();
    // The page logs "Log Out" with a space; the name is recorded with an underscore. The login was
    // sent straight to the bloc, so no Login event appears.
    expect(core.loggedEvents()).toEqual([['Log_Out', {}]]);
  });
});
