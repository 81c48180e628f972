/*
 * Opens the login prompt over an empty screen, closes it one way per case, and checks the logged
 * events and what the navigator was asked to do. The navigator is a mock, so opening the login
 * page shows only as a recorded `pushNamed` call.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import {
  freshTestEnvironment,
  renderScreen,
  type TestEnvironment,
} from '../../../../test/support/render';
import { showLoginRequiredPopUp } from './login_required_pop_up';

let env: TestEnvironment;
beforeEach(() => {
  env = freshTestEnvironment();
});
afterEach(() => env.dispose());

const user = userEvent.setup();

function showPrompt() {
  const navigator = { pushNamed: jest.fn() };
  const view = renderScreen(<View />);
  // `void` drops the returned handle, so `act` sees a synchronous callback and flushes the
  // dialog's effects before returning.
  act(() => void showLoginRequiredPopUp('Please log in first', navigator));
  return { navigator, view };
}

/**
 * A query gives null once the prompt is gone, where a get would throw.
 */
const prompt = () => screen.queryByTestId('login-required-pop-up');

it('shows its title and message and reports each showing once', () => {
  const { view } = showPrompt();
  expect(screen.getByText('Login Required!')).toBeOnTheScreen();
  expect(screen.getByText('Please log in first')).toBeOnTheScreen();
  view.rerender(<View />);
  expect(env.events('Login Required Popup')).toEqual([{}]);
});

// Only the "Dismiss" button logs the dismissal. A tap outside closes through the dialog host and
// skips that handler, hence the empty list.
it.each([
  ['"Dismiss"', () => user.press(screen.getByRole('button', { name: 'Dismiss' })), [{}]],
  [
    'a tap outside',
    () => user.press(screen.getByTestId('app-dialog-barrier', { includeHiddenElements: true })),
    [],
  ],
])('closes on %s', async (_case, close, dismissEvents) => {
  const { navigator } = showPrompt();
  await close();
  expect(prompt()).not.toBeOnTheScreen();
  expect(env.events('Dismiss Login Required Popup')).toEqual(dismissEvents);
  expect(navigator.pushNamed).not.toHaveBeenCalled();
});

it('"Login" closes it and opens the login page on the stack that showed it', async () => {
  const { navigator } = showPrompt();
  await user.press(screen.getByRole('button', { name: 'Login' }));
  expect(prompt()).not.toBeOnTheScreen();
  expect(navigator.pushNamed).toHaveBeenCalledWith('/authenticate');
  expect(env.events('Dismiss Login Required Popup')).toEqual([]);
});
