import { MemoryCookieStore } from './cookie_store.memory';
import { createCookieStore } from './cookie_store.web';

describe('the in-process cookie store', () => {
  it('answers the cookies that apply to an address, by name and in the store order', async () => {
    const store = new MemoryCookieStore();
    await store.jar.setCookie('sessionid=abc; Path=/', 'http://127.0.0.1:3000/accounts/login/');
    await store.jar.setCookie('csrftoken=t; Path=/accounts', 'http://127.0.0.1:3000/accounts/');
    await store.jar.setCookie('other=1', 'http://127.0.0.2:3000/');
    // The jar lists longer paths first, so the cookie for /accounts precedes the one for the root
    // although it was set later. The third cookie belongs to another host.
    expect(await store.getAll('http://127.0.0.1:3000/accounts/login/?next=%2F')).toEqual([
      { name: 'csrftoken', value: 't' },
      { name: 'sessionid', value: 'abc' },
    ]);
    expect(await store.getAll('http://127.0.0.1:3000/web/search/topsearch?query=x')).toEqual([
      { name: 'sessionid', value: 'abc' },
    ]);
    expect(await store.get('http://127.0.0.1:3000/', 'sessionid')).toEqual({
      name: 'sessionid',
      value: 'abc',
    });
    expect(await store.get('http://127.0.0.1:3000/', 'missing')).toBeNull();
  });

  it('forgets every cookie of every address on clearAll', async () => {
    const store = new MemoryCookieStore();
    await store.jar.setCookie('a=1', 'http://127.0.0.1/');
    await store.jar.setCookie('b=2', 'http://127.0.0.2/');
    await store.clearAll();
    expect([
      ...(await store.getAll('http://127.0.0.1/')),
      ...(await store.getAll('http://127.0.0.2/')),
    ]).toEqual([]);
  });
});

describe("the web build's cookie store", () => {
  const written: string[] = [];
  let jar = '';
  let fetched: [string, RequestInit | undefined][] = [];

  beforeEach(() => {
    written.length = 0;
    fetched = [];
    // A readable "sessionid" as a page on another port of the host could plant one.
    jar = 'sessionid=planted; ds_user_id=1234567890; theme=dark; =bare';
    Object.assign(globalThis, {
      window: { location: new URL('http://127.0.0.1:8080/authenticate') },
      document: {
        get cookie() {
          return jar;
        },
        set cookie(value: string) {
          written.push(value);
        },
      },
      fetch: async (url: string, init?: RequestInit) => {
        fetched.push([url, init]);
        return new Response('{"status":"ok"}');
      },
    });
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    delete (globalThis as { document?: unknown }).document;
  });

  it("reads the page's cookies for addresses of the page's origin only, never a session cookie", async () => {
    const store = createCookieStore();
    expect(await store.get('http://127.0.0.1:8080/', 'sessionid')).toBeNull();
    expect(await store.get('http://127.0.0.1:8080/', 'ds_user_id')).toEqual({
      name: 'ds_user_id',
      value: '1234567890',
    });
    expect(await store.getAll('http://127.0.0.1:8080/web/search/topsearch?query=a')).toEqual([
      { name: 'ds_user_id', value: '1234567890' },
      { name: 'theme', value: 'dark' },
      { name: '', value: 'bare' },
    ]);
    expect(await store.getAll('https://pictures.example/x.jpg')).toEqual([]);
    expect(await store.get('about:blank', 'ds_user_id')).toBeNull();
  });

  it('has the service end the HttpOnly session, then expires every readable cookie', async () => {
    await createCookieStore().clearAll();
    expect(fetched).toEqual([
      ['http://127.0.0.1:8080/accounts/logout/', { method: 'POST', credentials: 'same-origin' }],
    ]);
    expect(written).toContain('ds_user_id=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/');
    expect(written).toContain('theme=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/authenticate');
    expect(written.filter((line) => line.startsWith('sessionid='))).toEqual([]);
  });

  it('expires only the login marker when asked to forget it', async () => {
    const { sessionMarker } = createCookieStore();
    await sessionMarker?.forget();
    expect(new Set(written.map((line) => line.split('=')[0]))).toEqual(new Set(['ds_user_id']));
  });
});
