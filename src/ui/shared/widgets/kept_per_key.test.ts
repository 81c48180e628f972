/*
 * Checks that `keptPerKey` runs `make` once per key, even for an undefined value, which a test on
 * `get` alone would take for missing.
 */
import { keptPerKey } from './kept_per_key';

it('makes each key’s value once, an undefined one included', () => {
  const store = new Map<string, string | undefined>();
  const make = jest.fn((key: string) => (key === 'none' ? undefined : `${key}!`));

  const values = ['a', 'none', 'a', 'none'].map((key) => keptPerKey(store, key, () => make(key)));

  expect(values).toEqual(['a!', undefined, 'a!', undefined]);
  expect(make.mock.calls).toEqual([['a'], ['none']]);
});
