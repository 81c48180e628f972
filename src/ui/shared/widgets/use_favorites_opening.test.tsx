/*
 * Checks when the opening look appears by recording what the hook returns at each draw. A subject
 * stands in for the bloc's availability, and the tests decide whether it moves on before or after
 * a frame has passed.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { BehaviorSubject } from 'rxjs';

import type { FavoritesAvailability } from '../../../domain/entity/favorites_availability';
import type { FavoriteBloc } from '../bloc/favorite_bloc';
import { useFavoritesOpening } from './use_favorites_opening';

/** What the hook said at each draw, over a bloc whose availability the test moves on. */
function drawsOf(availability: BehaviorSubject<FavoritesAvailability>) {
  // Returned while still being filled: later draws push onto this same array, so a test reads the
  // newest with `at(-1)`.
  const draws: boolean[] = [];
  const bloc = { availability } as unknown as FavoriteBloc;
  function Probe() {
    draws.push(useFavoritesOpening(bloc));
    return null;
  }
  render(<Probe />);
  return draws;
}

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const opened: FavoritesAvailability = { kind: 'available', keptAsideAs: null };

it('shows the opening from the frame after the first draw, until the open ends', async () => {
  const availability = new BehaviorSubject<FavoritesAvailability>({ kind: 'opening' });
  const draws = drawsOf(availability);
  expect(draws.at(-1)).toBe(false);
  await nextFrame();
  expect(draws.at(-1)).toBe(true);

  act(() => availability.next(opened));
  expect(draws.at(-1)).toBe(false);
});

it.each<[string, FavoritesAvailability]>([
  ['open', opened],
  ['failed', { kind: 'unavailable', reason: 'failed' }],
])('shows nothing of an open that ends within the first frame (%s)', async (_case, end) => {
  const availability = new BehaviorSubject<FavoritesAvailability>({ kind: 'opening' });
  const draws = drawsOf(availability);
  // Ends the open before any frame is awaited, so the hook's pending frame callback is cancelled.
  act(() => availability.next(end));
  await nextFrame();
  await nextFrame();
  // Looks at every draw, not just the last, so even a brief flash of the opening look fails the
  // test.
  expect(draws).not.toContain(true);
});
