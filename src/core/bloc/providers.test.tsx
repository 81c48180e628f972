/*
 * Checks who closes a controller under BlocProvider: one made through `create` stays open while
 * mounted and closes on removal, one passed as `value` stays open. Reader triggers the lazy
 * creation by reading during render, and the tests inspect the instances they kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { Cubit } from './bloc';
import { BlocProvider, useBloc } from './providers';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

function Reader() {
  const cubit = useBloc(CounterCubit);
  return <Text>{cubit.isClosed ? 'closed' : 'open'}</Text>;
}

/**
 * The provider queues its close as a microtask in the effect cleanup, so assertions must wait for
 * it to run.
 */
const settle = () => act(async () => undefined);

describe('BlocProvider with create', () => {
  it.each([
    ['plain', (ui: React.ReactElement) => ui],
    [
      'under StrictMode (effects replayed)',
      (ui: React.ReactElement) => <StrictMode>{ui}</StrictMode>,
    ],
  ])(
    '%s: hands out one open controller while mounted and closes it when removed',
    async (_name, wrap) => {
      const made: CounterCubit[] = [];
      const create = () => {
        const cubit = new CounterCubit();
        made.push(cubit);
        return cubit;
      };
      const view = render(
        wrap(
          <BlocProvider type={CounterCubit} create={create}>
            <Reader />
          </BlocProvider>,
        ),
      );
      await settle();
      expect(screen.getByText('open')).toBeTruthy();
      // A single entry means `create` ran once; under StrictMode the replayed effect must also
      // have called off the close queued by its cleanup.
      expect(made.map((cubit) => cubit.isClosed)).toEqual([false]);

      view.unmount();
      await settle();
      expect(made.map((cubit) => cubit.isClosed)).toEqual([true]);
    },
  );

  it('closes nothing it was given as a value', async () => {
    const given = new CounterCubit();
    const view = render(
      <BlocProvider type={CounterCubit} value={given}>
        <Reader />
      </BlocProvider>,
    );
    view.unmount();
    await settle();
    expect(given.isClosed).toBe(false);
  });
});
