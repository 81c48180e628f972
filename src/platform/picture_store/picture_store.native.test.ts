/*
 * Runs the Android picture store against a fake expo-file-system that lives in memory. The fake's
 * files and folders sit in module-level collections, which a test fills or inspects directly while
 * the store reaches them through the mocked classes. They are emptied before each test, so no test
 * sees another's files. The cases follow a picture from first write to deletion, then turn to
 * unreadable files and refused keys.
 */
import { DevicePictureStore } from './picture_store';

/** What the mocked expo-file-system holds: files by address, and the folders made. */
const mockFiles = new Map<string, Uint8Array>();
const mockFolders: { uri: string; options: unknown }[] = [];
/**
 * Addresses whose bytes cannot be read although the file exists, which sets a read failure apart
 * from a missing file.
 */
const mockUnreadable = new Set<string>();

// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names begin with "mock". The factory runs while the import is being loaded, before those
// constants are set, so they are touched only inside methods and getters.
jest.mock('expo-file-system', () => {
  // Joins text and objects that have a `uri` alike: a Directory at "x/kept_pictures" and the key
  // "post_3" give "x/kept_pictures/post_3". Nothing is normalised, so ".." stays as written.
  const uriOf = (parts: (string | { uri: string })[]) =>
    parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    write(bytes: Uint8Array) {
      // As on the device: writing into a folder that was never made fails.
      const folder = this.uri.slice(0, this.uri.lastIndexOf('/'));
      if (!mockFolders.some((made) => made.uri === folder)) throw new Error('No such folder');
      mockFiles.set(this.uri, bytes.slice());
    }
    async bytes() {
      if (mockUnreadable.has(this.uri)) throw new Error('EACCES');
      const bytes = mockFiles.get(this.uri);
      if (!bytes) throw new Error('No such file');
      return bytes.slice();
    }
    delete() {
      mockFiles.delete(this.uri);
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return mockFolders.some((made) => made.uri === this.uri);
    }
    create(options: unknown) {
      mockFolders.push({ uri: this.uri, options });
    }
    /**
     * Adds a folder to every listing, so `keys()` must tell files from folders to pass.
     */
    list() {
      const inside = [...mockFiles.keys()].filter((uri) => uri.startsWith(`${this.uri}/`));
      return [...inside.map((uri) => new File(uri)), new Directory(this.uri, 'nested')];
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///data/files' } } };
});

const FOLDER = 'file:///data/files/kept_pictures';
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);
const OTHER = new Uint8Array([0xff, 0xd8, 0xff, 0x02, 0x03]);

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place: the mocked classes hold on to this very array.
  mockFolders.length = 0;
  mockUnreadable.clear();
});

it('makes its folder on the first write and keeps one file per key, shown from its address', async () => {
  const store = new DevicePictureStore();
  expect(await store.keys()).toEqual([]);

  await store.write('lumora_hd', PICTURE);
  await store.write('post_3', PICTURE);
  await store.write('lumora_hd', OTHER);

  // Made where it is missing, and a second time harmlessly.
  expect(mockFolders[0]).toEqual({
    uri: FOLDER,
    options: { intermediates: true, idempotent: true },
  });
  // A Map keeps a rewritten key in its first position, so the third write leaves the order as it
  // was and adds no entry.
  expect([...mockFiles.keys()]).toEqual([`${FOLDER}/lumora_hd`, `${FOLDER}/post_3`]);
  expect(await store.read('lumora_hd')).toEqual(OTHER);
  expect(await store.displayUri('lumora_hd')).toBe(`${FOLDER}/lumora_hd`);
  // Files only: a folder in there is no picture.
  expect((await store.keys()).sort()).toEqual(['lumora_hd', 'post_3']);
});

it('deletes a file, and a missing one without complaint', async () => {
  const store = new DevicePictureStore();
  await store.write('lumora_hd', PICTURE);

  await store.delete('lumora_hd');
  await store.delete('lumora_hd');

  expect(mockFiles.size).toBe(0);
  expect(await store.displayUri('lumora_hd')).toBeNull();
});

it.each([
  ['never written', () => undefined],
  [
    'unreadable',
    () => {
      // Planted directly, without a folder: `exists` is true here, so the read gets as far as
      // `bytes()` and has to turn its rejection into null.
      mockFiles.set(`${FOLDER}/lumora_hd`, PICTURE);
      mockUnreadable.add(`${FOLDER}/lumora_hd`);
    },
  ],
])('reads null for a file that is %s', async (_case, arrange) => {
  arrange();
  // The unreadable case logs a warning, which is kept out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  expect(await new DevicePictureStore().read('lumora_hd')).toBeNull();
  warn.mockRestore();
});

it.each([
  ['write', (store: DevicePictureStore, key: string) => store.write(key, PICTURE)],
  ['read', (store: DevicePictureStore, key: string) => store.read(key)],
  ['displayUri', (store: DevicePictureStore, key: string) => store.displayUri(key)],
  ['delete', (store: DevicePictureStore, key: string) => store.delete(key)],
])('%s refuses a key that could name a file outside its folder', async (_method, call) => {
  mockFiles.set('file:///data/files/settings', PICTURE);
  // With the folder in place, a write of "" or "." cannot fail for want of one; the error expected
  // below has to come from the key check.
  mockFolders.push({ uri: FOLDER, options: {} });
  const store = new DevicePictureStore();

  for (const key of ['../settings', 'a/b', '', '.']) {
    await expect(call(store, key)).rejects.toThrow('Not a picture key');
  }
  expect([...mockFiles.keys()]).toEqual(['file:///data/files/settings']);
});
