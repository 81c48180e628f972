/*
 * Drives the Android cookie store through the real library with its native module replaced by
 * mocks. Reads pass from the store through the library to getAsArray and come back cut down to
 * name and value; clearing takes the same route.
 */
import { NativeModules } from 'react-native';

import { createCookieStore } from './cookie_store';

/**
 * The Android cookie manager's native module as the library calls it: the system cookie
 * manager's cookies for an address, HttpOnly ones included, in its order. The library looks
 * the module up once, so one object serves the whole file.
 */
const native = {
  getAsArray: jest.fn<Promise<object[]>, [string, boolean | undefined]>(),
  clearAll: jest.fn<Promise<boolean>, [boolean | undefined]>(),
};
// Has to be in place before a store method runs, because that first call loads the library, which
// then looks up the module.
(NativeModules as Record<string, unknown>).CookieManager = native;

beforeEach(() => {
  // The two "sessionid" entries differ in path, so a store that keyed cookies by name would lose
  // one.
  native.getAsArray.mockReset().mockResolvedValue([
    { name: 'csrftoken', value: 't', path: '/', httpOnly: false },
    { name: 'sessionid', value: 'abc', path: '/', httpOnly: true },
    { name: 'sessionid', value: 'older', path: '/accounts', httpOnly: true },
  ]);
  native.clearAll.mockReset().mockResolvedValue(true);
});

const address = 'https://www.instagram.com/web/search/topsearch?query=lumo';

it('reads the cookies of the complete address, query included, in the store order', async () => {
  const store = createCookieStore();

  expect(await store.getAll(address)).toEqual([
    { name: 'csrftoken', value: 't' },
    { name: 'sessionid', value: 'abc' },
    { name: 'sessionid', value: 'older' },
  ]);
  // The store passes the address alone; the library adds the false.
  expect(native.getAsArray).toHaveBeenCalledWith(address, false);
});

it('finds the HttpOnly session cookie by name, the first that applies', async () => {
  const store = createCookieStore();

  expect(await store.get('https://www.instagram.com/', 'sessionid')).toEqual({
    name: 'sessionid',
    value: 'abc',
  });
  expect(await store.get('https://www.instagram.com/', 'missing')).toBeNull();
  expect(native.getAsArray).toHaveBeenLastCalledWith('https://www.instagram.com/', false);
});

it('clears every cookie, also when there was nothing to remove', async () => {
  // The native false means nothing was removed; the store drops it and resolves with undefined.
  native.clearAll.mockResolvedValueOnce(false);

  await expect(createCookieStore().clearAll()).resolves.toBeUndefined();
  expect(native.clearAll).toHaveBeenCalledTimes(1);
});

it('passes a failed read or clear on as a failure, never as no cookies', async () => {
  const failure = Object.assign(new Error('CookieManager unavailable'), { code: 'storage_error' });
  native.getAsArray.mockRejectedValue(failure);
  native.clearAll.mockRejectedValue(failure);
  const store = createCookieStore();

  // toBe asks for the same error object, so its code property reaches the caller unwrapped.
  await expect(store.getAll(address)).rejects.toBe(failure);
  await expect(store.get(address, 'sessionid')).rejects.toBe(failure);
  await expect(store.clearAll()).rejects.toBe(failure);
});
