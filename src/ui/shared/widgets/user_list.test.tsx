import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { of } from 'rxjs';

import { sampleUser } from '../../../../test/support/profile_fixtures';
import {
  freshTestEnvironment,
  renderScreen,
  type TestEnvironment,
} from '../../../../test/support/render';
import type { User } from '../../../domain/entity/user';
import { FavoriteBloc } from '../bloc/favorite_bloc';
import { UserList } from './user_list';

let env: TestEnvironment;
beforeEach(() => {
  env = freshTestEnvironment();
});
afterEach(() => env.dispose());

const accounts = (count: number) =>
  Array.from({ length: count }, (_, i) => sampleUser({ id: String(i), username: `user_${i}` }));

const row = (user: User) => <Text testID={`row-${user.id}`}>{user.username}</Text>;

const rowsShown = () => screen.queryAllByTestId(/^row-/).length;

function renderList(users: readonly User[]) {
  const favorites = { getFavoriteIdsStream: () => of(new Set<string>()) };
  renderScreen(<UserList users={users} origin="Search" renderRow={row} />, {
    provide: [[FavoriteBloc, favorites]],
  });
}

/** Lets the list's first frame be drawn and the task after it run. */
async function afterFirstFrame() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

// The test renderer lays nothing out, so FlatList itself never adds rows past its first ones.
it.each([
  ['a search answer of 50 accounts is drawn whole', 50, 50],
  ['a list of 13 accounts is drawn whole', 13, 13],
  ['a longer list is left to FlatList’s windowing', 51, 12],
])('with its first frame a list shows a screenful; after it, %s', async (_case, count, after) => {
  renderList(accounts(count));
  expect(rowsShown()).toBe(12);
  expect(screen.getByTestId('row-0')).toBeOnTheScreen();

  await afterFirstFrame();
  expect(rowsShown()).toBe(after);
  expect(screen.getByTestId(`row-${after - 1}`)).toBeOnTheScreen();
  // FlatList's own next batch, so that it too runs inside the test.
  await afterFirstFrame();
});
