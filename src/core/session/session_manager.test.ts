import { resetPlatform, setPlatform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { MemorySecureStorage } from '../../platform/secure_storage/secure_storage.memory';
import { SessionManager } from './session_manager';

const origin = 'https://www.instagram.com';

/**
 * Stores an identifier only when one is given, but puts in an old session cookie every time, so
 * that logOut has a cookie to clear even when nobody is logged in.
 */
async function setUp(stored?: string) {
  const secureStorage = new MemorySecureStorage();
  if (stored !== undefined) secureStorage.values.set('sessionId', stored);
  const cookieStore = new MemoryCookieStore();
  await cookieStore.jar.setCookie('sessionid=old; Path=/', origin);
  setPlatform({ secureStorage, cookieStore });
  return {
    manager: new SessionManager('sessionId', secureStorage, cookieStore),
    secureStorage,
    cookieStore,
  };
}

beforeEach(() => resetPlatform());

describe('SessionManager', () => {
  it.each([
    [undefined, null],
    ['abc123', 'abc123'],
  ])('loads stored %p as %p', async (stored, expected) => {
    const { manager } = await setUp(stored);
    await manager.init();
    expect(manager.sessionId).toBe(expected);
  });

  it('where the browser holds the session, keeps only the login marker, under its own key', async () => {
    const secureStorage = new MemorySecureStorage();
    // What an earlier web build kept: the session identifier itself.
    secureStorage.values.set('sessionId', 'plain-session-id');
    const cookieStore = Object.assign(new MemoryCookieStore(), {
      sessionMarker: { name: 'ds_user_id', forget: async () => undefined },
    });
    const manager = new SessionManager('sessionId', secureStorage, cookieStore);

    await manager.init();
    expect(manager.sessionId).toBeNull();
    await manager.login('1234567890');

    expect([...secureStorage.values]).toEqual([['loggedInUserId', '1234567890']]);
    await manager.init();
    expect(manager.sessionId).toBe('1234567890');
    await manager.logOut();
    expect([...secureStorage.values]).toEqual([]);
  });

  it('shows the new identifier before the store has written it', async () => {
    const { manager, secureStorage } = await setUp();
    let finishWrite!: () => void;
    // The write stays pending until finishWrite is called, which holds login at that step.
    const write = jest
      .spyOn(secureStorage, 'write')
      .mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));
    let isDone = false;
    const login = manager.login('abc123').then(() => (isDone = true));
    // Read with no await since the call, so login has to set the identifier synchronously.
    expect(manager.sessionId).toBe('abc123');
    expect(write).toHaveBeenCalledWith('sessionId', 'abc123');
    // Gives promise callbacks a turn, so a login that did not wait for the write could show itself
    // here.
    await Promise.resolve();
    expect(isDone).toBe(false);
    finishWrite();
    await login;
    expect(isDone).toBe(true);
  });

  it.each([
    ['logged in', 'abc123'],
    ['not logged in', undefined],
  ])('logOut while %s clears the cookies and the stored identifier', async (_name, stored) => {
    const { manager, secureStorage, cookieStore } = await setUp(stored);
    await manager.init();
    await manager.logOut();
    expect(manager.sessionId).toBeNull();
    expect(await cookieStore.getAll(origin)).toEqual([]);
    expect(secureStorage.values.has('sessionId')).toBe(false);
  });

  it('forgets the identifier at once even when clearing the cookies fails', async () => {
    const { manager, cookieStore, secureStorage } = await setUp('abc123');
    await manager.init();
    // With clearAll rejecting, the error reaches the caller and the identifier in memory is
    // already null, while the stored value stays in place.
    jest.spyOn(cookieStore, 'clearAll').mockRejectedValue(new Error('cookie store gone'));
    await expect(manager.logOut()).rejects.toThrow('cookie store gone');
    expect(manager.sessionId).toBeNull();
    expect(secureStorage.values.get('sessionId')).toBe('abc123');
  });
});
