/*
 * Runs the same checks against the AsyncStorage preferences and the in-memory ones, so that tests
 * relying on the latter see the same behaviour. Each variant's `make` returns empty preferences
 * and a `plant` function that writes raw text past `setInt` and its check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStoragePreferences } from './preferences';
import { MemoryPreferences } from './preferences.memory';
import type { Preferences } from './types';

// Jest moves this call above the imports, so `AsyncStoragePreferences` gets the mock as well. The
// factory loads its module with `requireActual` because it runs before the imports are ready.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Both keep text; `plant` writes text the way an older build or a damaged store could leave it.
describe.each([
  {
    name: 'AsyncStorage',
    make: async () => {
      // The mock store is shared by all tests here, so it is emptied first; the memory variant
      // gets a new map each time.
      await AsyncStorage.clear();
      return {
        preferences: new AsyncStoragePreferences() as Preferences,
        plant: (key: string, text: string) => AsyncStorage.setItem(key, text),
      };
    },
  },
  {
    name: 'memory',
    make: async () => {
      const preferences = new MemoryPreferences();
      return {
        preferences: preferences as Preferences,
        plant: async (key: string, text: string) => void preferences.stored.set(key, text),
      };
    },
  },
])('$name preferences', ({ make }) => {
  it('keeps integers and texts, and forgets removed keys', async () => {
    const { preferences } = await make();

    await preferences.setInt('uiMode', 2);
    await preferences.setString('lumora_app_instance_id', 'abc');

    expect(await preferences.getInt('uiMode')).toBe(2);
    expect(await preferences.getString('lumora_app_instance_id')).toBe('abc');
    await preferences.remove('uiMode');
    expect(await preferences.getInt('uiMode')).toBeNull();
  });

  // "1e3" is a number to `Number` but fails the digits-only pattern. The twenty nines pass the
  // pattern, but the result is beyond the safe integer range, so they read as null too.
  it.each([['two'], ['2.5'], [''], ['{"a":1}'], ['1e3'], ['99999999999999999999']])(
    'reads the stored text %j as no integer',
    async (text) => {
      const { preferences, plant } = await make();
      await plant('app_launched', text);

      await expect(preferences.getInt('app_launched')).resolves.toBeNull();
    },
  );

  it('refuses to store a number that is not whole', async () => {
    const { preferences } = await make();

    await expect(preferences.setInt('app_launched', 1.5)).rejects.toThrow(RangeError);
  });
});
