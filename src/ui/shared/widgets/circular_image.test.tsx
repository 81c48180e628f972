/*
 * Checks which of two things the circular picture draws, the image or the account placeholder, as
 * its address loads, fails or changes. Failures are simulated by firing the image's error event,
 * so no test waits for a real download. Both elements are found by test id, and the later cases
 * follow the step from a failed address to a kept copy and on to the placeholder.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';

import {
  freshTestEnvironment,
  renderScreen,
  type TestEnvironment,
} from '../../../../test/support/render';
import { CircularImage } from './circular_image';

let env: TestEnvironment;
beforeEach(() => {
  env = freshTestEnvironment();
});
afterEach(() => env.dispose());

/**
 * Without a label the circle hides its descendants from accessibility, so queries must include
 * hidden elements. Returns null when absent, which lets tests assert that too.
 */
const placeholder = () =>
  screen.queryByTestId('default-circular-image-placeholder', { includeHiddenElements: true });

it('asks for the picture at twice its diameter, cached on disk, and shows nothing else while loading', () => {
  renderScreen(<CircularImage imageUrl="http://127.0.0.1:9/a.jpg" size={48} />);
  const image = screen.getByTestId('circular-image', { includeHiddenElements: true });
  // A diameter of 48 asks for 96 by 96; expo-image hands its native view the source as a list.
  expect(image).toHaveProp('source', [
    expect.objectContaining({ uri: 'http://127.0.0.1:9/a.jpg', width: 96, height: 96 }),
  ]);
  expect(image).toHaveProp('cachePolicy', 'disk');
  expect(placeholder()).not.toBeOnTheScreen();
});

it.each([
  ['a picture that fails to load', 'http://127.0.0.1:9/broken.jpg'],
  ['an empty address', ''],
])('shows the account placeholder for %s', (_case, imageUrl) => {
  renderScreen(<CircularImage imageUrl={imageUrl} size={48} />);
  const image = screen.queryByTestId('circular-image', { includeHiddenElements: true });
  // If the placeholder is drawn straight away there is no image to fail, so the event is fired
  // just when one exists.
  if (image) fireEvent(image, 'error', { nativeEvent: { error: 'not found' } });
  expect(placeholder()).toBeOnTheScreen();
  expect(
    screen.queryByTestId('circular-image', { includeHiddenElements: true }),
  ).not.toBeOnTheScreen();
});

it.each([48, 220])('draws the placeholder at the diameter %d, not as a small icon', (size) => {
  renderScreen(<CircularImage imageUrl="" size={size} />);
  // Looked up by component type, because the size is a prop of the icon and not of the view that
  // carries the test id.
  expect(screen.UNSAFE_getByType(MaterialIcons).props.size).toBe(size);
});

it('tries a new address after an earlier one failed', () => {
  const view = renderScreen(<CircularImage imageUrl="http://127.0.0.1:9/broken.jpg" size={48} />);
  fireEvent(screen.getByTestId('circular-image', { includeHiddenElements: true }), 'error', {
    nativeEvent: { error: 'x' },
  });
  // The address is the key of the inner component, so a new one remounts it and drops the earlier
  // failure.
  view.rerender(<CircularImage imageUrl="http://127.0.0.1:9/other.jpg" size={48} />);
  expect(screen.getByTestId('circular-image', { includeHiddenElements: true })).toBeOnTheScreen();
});

it.each<[string, string | null, string | null]>([
  ['shows the kept copy once its address fails', 'file:///kept/low_1', 'file:///kept/low_1'],
  ['shows the placeholder when no copy is kept', null, null],
])('%s', async (_case, kept, shown) => {
  const fallback = jest.fn(async () => kept);
  renderScreen(
    <CircularImage imageUrl="http://127.0.0.1:9/expired.jpg" size={48} fallback={fallback} />,
  );
  // Queried afresh on each use, as the element can change after an error.
  const image = () => screen.queryByTestId('circular-image', { includeHiddenElements: true });
  fireEvent(image()!, 'error', { nativeEvent: { error: 'offline' } });

  // The fallback answers asynchronously, so the outcome has to be awaited.
  await screen.findByTestId(
    shown === null ? 'default-circular-image-placeholder' : 'circular-image',
    {
      includeHiddenElements: true,
    },
  );
  if (shown !== null) {
    // The failed address and the kept copy share one test id, so the source is what proves the
    // switch.
    await waitFor(() =>
      expect(image()).toHaveProp('source', [expect.objectContaining({ uri: shown })]),
    );
    // The kept copy failing too ends in the placeholder, without a second lookup.
    fireEvent(image()!, 'error', { nativeEvent: { error: 'gone' } });
    expect(placeholder()).toBeOnTheScreen();
  }
  // One lookup in both rows, even though the first row fires two errors.
  expect(fallback).toHaveBeenCalledTimes(1);
});
