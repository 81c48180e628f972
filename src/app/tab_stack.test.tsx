import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  freshTestEnvironment,
  renderScreen,
  ROOT_OBJECTS,
  type TestEnvironment,
} from '../../test/support/render';
import { livePlatform, testPlatform } from '../../test/support/test_support';
import { sl } from '../core/registry';
import { User } from '../domain/entity/user';
import { setUpDI } from '../service_locator';
import { createTabNavigatorKey, navigatorOf } from '../ui/navigation/tab_navigator';
import { type PushedTabRoute, TabRoutes } from '../ui/navigation/tab_routes';
import { EnvType } from './env_type';
import { TabStack } from './tab_stack';

let env: TestEnvironment;
beforeEach(async () => {
  env = freshTestEnvironment();
  setUpDI(EnvType.Production, livePlatform());
  await sl.whenReady();
});
afterEach(() => env.dispose());

function AccountRoot() {
  return <Text>Account root</Text>;
}

describe('a route the stack does not hold', () => {
  it.each([
    ['a route of another tab', TabRoutes.profile],
    ['a name outside the route table', '/profiles' as PushedTabRoute],
  ])('%s is reported as non-fatal and the page stays', async (_case, name) => {
    const navigatorKey = createTabNavigatorKey();
    renderScreen(<TabStack tab="account" navigatorKey={navigatorKey} root={AccountRoot} />, {
      fromRegistry: ROOT_OBJECTS,
    });
    await screen.findByText('Account root');

    const user = new User('1', 'lumora', 'Lumora', 'https://example.com/p.jpg', false);
    act(() => navigatorOf(navigatorKey).pushNamed(name, user as never));

    expect(testPlatform().crashReporting.recorded).toEqual([
      { error: new Error(`No route "${name}" on this tab's stack`), fatal: false },
    ]);
    expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['/']);
    expect(screen.getByText('Account root')).toBeVisible();
  });
});
