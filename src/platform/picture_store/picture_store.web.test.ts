/*
 * Runs the browser picture store against small fakes of Cache Storage, Response and the object URL
 * functions, installed on the globals before each test and taken away afterwards. The fakes record
 * what the store does: which caches it opened, which entries it filed, which URLs it made and
 * which it revoked. The tests use those records to check that an object URL lives exactly as long
 * as the bytes it shows, and that a refused key or a failed write changes nothing.
 */
import { BrowserPictureStore, PICTURE_CACHE } from './picture_store.web';

// The browser's Cache Storage, Response and object URLs, small enough to read: Node has none
// of them as a page has them.
const ORIGIN = 'https://lumora.test';

class FakeResponse {
  readonly headers: Map<string, string>;
  constructor(
    readonly body: Uint8Array,
    init: { headers: Record<string, string> },
  ) {
    this.headers = new Map(Object.entries(init.headers));
  }
  async arrayBuffer() {
    // A copy, so the buffer is exactly as long as the body and a reader that changes it leaves the
    // entry alone.
    return this.body.slice().buffer;
  }
  async blob() {
    // Not a real Blob but a plain object, so a test can compare the bytes and type behind an
    // object URL.
    return { bytes: this.body, type: this.headers.get('content-type') };
  }
}

class FakeCache {
  readonly entries = new Map<string, FakeResponse>();
  /**
   * The largest body a single `put` accepts; it is not used up by writes. A test sets it to 0 to
   * make the next write fail.
   */
  quotaLeft = Infinity;
  /**
   * The size is checked before the entry is set, so a refused `put` leaves the earlier entry under
   * that path untouched.
   */
  async put(path: string, response: FakeResponse) {
    if (response.body.byteLength > this.quotaLeft) {
      throw new DOMException('Quota exceeded', 'QuotaExceededError');
    }
    // Entries are filed under absolute URLs, because the store's `keys()` parses each request's
    // `url` and would throw on a bare path.
    this.entries.set(new URL(path, ORIGIN).href, response);
  }
  async match(path: string) {
    return this.entries.get(new URL(path, ORIGIN).href);
  }
  async delete(path: string) {
    return this.entries.delete(new URL(path, ORIGIN).href);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

let cache: FakeCache;
let opened: string[];
let objectUrls: Map<string, unknown>;
let revoked: string[];
/**
 * Taken when the module loads, before any test replaces them, so that `afterEach` can put the real
 * ones back.
 */
const originalUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
const globals = globalThis as Record<string, unknown>;
const originalResponse = globals.Response;

beforeEach(() => {
  cache = new FakeCache();
  opened = [];
  objectUrls = new Map();
  revoked = [];
  globals.caches = {
    // Whatever the name, the same cache is returned; the name is only recorded, which also shows
    // whether the store opened a cache at all.
    open: async (name: string) => {
      opened.push(name);
      return cache;
    },
  };
  globals.Response = FakeResponse;
  URL.createObjectURL = (blob: unknown) => {
    // Numbered by how many were made so far. Revoking removes nothing from `objectUrls`, so a
    // number is never given out twice and a new URL always differs from a revoked one.
    const url = `blob:${ORIGIN}/${objectUrls.size + 1}`;
    objectUrls.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});
afterEach(() => {
  delete globals.caches;
  globals.Response = originalResponse;
  URL.createObjectURL = originalUrl.create;
  URL.revokeObjectURL = originalUrl.revoke;
});

const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);
const OTHER = new Uint8Array([0xff, 0xd8, 0xff, 0x02, 0x03]);

it('keeps the bytes as a JPEG under its own path and shows them from one object URL', async () => {
  const store = new BrowserPictureStore();
  const bytes = PICTURE.slice();

  await store.write('lumora_hd', bytes);
  bytes[0] = 0; // the caller's buffer is the caller's

  expect(opened).toEqual([PICTURE_CACHE]);
  const entry = cache.entries.get(`${ORIGIN}/kept-pictures/lumora_hd`)!;
  expect(entry.headers.get('content-type')).toBe('image/jpeg');
  expect(await store.read('lumora_hd')).toEqual(PICTURE);
  const url = await store.displayUri('lumora_hd');
  expect(objectUrls.get(url!)).toEqual({ bytes: PICTURE, type: 'image/jpeg' });
  // The second ask gets the remembered URL; a second one made would bring the map to two entries.
  expect(await store.displayUri('lumora_hd')).toBe(url);
  expect(objectUrls.size).toBe(1);
});

it('answers null for a key it has no picture for, and makes no URL', async () => {
  const store = new BrowserPictureStore();

  expect(await store.read('missing')).toBeNull();
  expect(await store.displayUri('missing')).toBeNull();
  expect(objectUrls.size).toBe(0);
});

it('revokes the URL of a rewritten picture and shows the new bytes from a new one', async () => {
  const store = new BrowserPictureStore();
  await store.write('lumora_hd', PICTURE);
  const first = await store.displayUri('lumora_hd');

  await store.write('lumora_hd', OTHER);
  const second = await store.displayUri('lumora_hd');

  // The store revokes in a promise callback that `write` does not wait for. The awaits of the
  // following `displayUri` give it time to run before this check.
  expect(revoked).toEqual([first]);
  expect(second).not.toBe(first);
  expect(objectUrls.get(second!)).toMatchObject({ bytes: OTHER });
});

it('deletes the entry and revokes its URL; deleting it again does nothing', async () => {
  const store = new BrowserPictureStore();
  await store.write('lumora_hd', PICTURE);
  const url = await store.displayUri('lumora_hd');

  await store.delete('lumora_hd');
  await store.delete('lumora_hd');

  expect(cache.entries.size).toBe(0);
  expect(revoked).toEqual([url]);
  expect(await store.displayUri('lumora_hd')).toBeNull();
});

it("lists the keys of its entries, and no other path's", async () => {
  const store = new BrowserPictureStore();
  await store.write('lumora_hd', PICTURE);
  await store.write('post_3', OTHER);
  // An entry that is not a kept picture (another path, a name that is no key) is not one.
  cache.entries.set(`${ORIGIN}/other/file`, new FakeResponse(PICTURE, { headers: {} }));
  // A URL's `pathname` keeps its percent-encoding, so the key read back is "a%2Fb", which the "%"
  // rules out.
  cache.entries.set(`${ORIGIN}/kept-pictures/a%2Fb`, new FakeResponse(PICTURE, { headers: {} }));

  expect((await store.keys()).sort()).toEqual(['lumora_hd', 'post_3']);
});

it('refuses a write the storage quota does not allow, keeping the picture it had', async () => {
  const store = new BrowserPictureStore();
  await store.write('lumora_hd', PICTURE);
  const url = await store.displayUri('lumora_hd');
  // From here on a non-empty body is refused. The store forgets a key's URL only after `put` has
  // succeeded, so the old URL goes on showing the old bytes.
  cache.quotaLeft = 0;

  await expect(store.write('lumora_hd', OTHER)).rejects.toMatchObject({
    name: 'QuotaExceededError',
  });
  expect(await store.read('lumora_hd')).toEqual(PICTURE);
  expect(await store.displayUri('lumora_hd')).toBe(url);
  expect(revoked).toEqual([]);
});

it.each([
  ['write', (store: BrowserPictureStore, key: string) => store.write(key, PICTURE)],
  ['read', (store: BrowserPictureStore, key: string) => store.read(key)],
  ['displayUri', (store: BrowserPictureStore, key: string) => store.displayUri(key)],
  ['delete', (store: BrowserPictureStore, key: string) => store.delete(key)],
])('%s refuses a key that could name another path', async (_method, call) => {
  const store = new BrowserPictureStore();
  // Besides climbing out or adding a segment, a key could start a query ("x?y") or spell ".." in
  // percent-encoding ("%2e%2e").
  for (const key of ['../settings', 'a/b', '', 'x?y', '%2e%2e']) {
    await expect(call(store, key)).rejects.toThrow('Not a picture key');
  }
  // The key is checked before the cache is opened, so a refused call never reaches storage.
  expect(opened).toEqual([]);
});

it('without Cache Storage (an insecure origin) keeps nothing, says why, and finds nothing', async () => {
  // The store looks for `caches` on each call, so removing the global is enough. Only the write
  // rejects: its caller must learn that nothing was kept, while the other calls act as on an empty
  // store.
  delete globals.caches;
  const store = new BrowserPictureStore();

  await expect(store.write('lumora_hd', PICTURE)).rejects.toThrow(/Cache Storage/);
  expect(await store.read('lumora_hd')).toBeNull();
  expect(await store.displayUri('lumora_hd')).toBeNull();
  expect(await store.keys()).toEqual([]);
  await expect(store.delete('lumora_hd')).resolves.toBeUndefined();
});
