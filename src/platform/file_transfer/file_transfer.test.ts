/*
 * Tests the Android file transfer against in-memory replacements for the three Expo modules it
 * uses. The `mock…` collections are shared by the module mocks and the tests: a test seeds files
 * or a picker result, runs one call, then checks what the mocks recorded. They are emptied before
 * each test.
 */
import { AndroidFileTransfer } from './file_transfer';

/** What the mocked expo-file-system holds, by address. */
const mockFiles = new Map<string, string>();
/**
 * Each share sheet call, in order, with the options it was given.
 */
const mockShared: { uri: string; options: unknown }[] = [];
/**
 * `result` is what the next pick answers; `options` collects what each pick asked for.
 */
const mockPicker: { result: unknown; options: unknown[] } = { result: null, options: [] };

// Jest hoists this call above the imports and lets its factory use outside variables only when
// their names start with `mock`. The methods touch `mockFiles` when called, not when the factory
// runs, so it is initialised by then.
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      // Makes an existing file an error, so the offer test fails if the old file is not deleted
      // first.
      if (mockFiles.has(this.uri)) throw new Error('exists');
      mockFiles.set(this.uri, '');
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
    async text() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error('no such file');
      return text;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///data/cache' } } };
});

jest.mock('expo-sharing', () => ({
  shareAsync: async (uri: string, options: unknown) => void mockShared.push({ uri, options }),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: async (options: unknown) => {
    mockPicker.options.push(options);
    return mockPicker.result;
  },
}));

beforeEach(() => {
  mockFiles.clear();
  // Emptied in place, because the mocks hold on to these same arrays. `mockPicker.result` is not
  // reset; each test that picks sets its own.
  mockShared.length = 0;
  mockPicker.options.length = 0;
});

it('writes the offered file into the cache, over an earlier one, and shares it with its type', async () => {
  mockFiles.set('file:///data/cache/lumora-favourites-2026-12-20.json', 'yesterday');

  const result = await new AndroidFileTransfer().offerTextFile(
    'lumora-favourites-2026-12-20.json',
    'application/json',
    '{"format":"lumora-favourites"}',
  );

  expect(result).toBe('shared');
  // Comparing the whole map shows both that the old text is gone and that no second file was left
  // behind.
  expect([...mockFiles]).toEqual([
    ['file:///data/cache/lumora-favourites-2026-12-20.json', '{"format":"lumora-favourites"}'],
  ]);
  expect(mockShared).toEqual([
    {
      uri: 'file:///data/cache/lumora-favourites-2026-12-20.json',
      options: { mimeType: 'application/json', dialogTitle: 'lumora-favourites-2026-12-20.json' },
    },
  ]);
});

it('picks one document, copied into the cache, and reads it only when asked', async () => {
  mockFiles.set('file:///data/cache/DocumentPicker/a1.json', '{"favourites":[]}');
  // The size is the picker's own figure, passed through without measuring; it matches the 17 bytes
  // of the text above.
  mockPicker.result = {
    canceled: false,
    assets: [{ name: 'favs.json', size: 17, uri: 'file:///data/cache/DocumentPicker/a1.json' }],
  };

  const picked = await new AndroidFileTransfer().pickFile('application/json');

  // A saved JSON file often comes back typed as text or bytes: those stay choosable.
  expect(mockPicker.options).toEqual([
    {
      type: ['application/json', 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    },
  ]);
  expect(picked).toMatchObject({ name: 'favs.json', size: 17 });
  expect(await picked!.readText()).toBe('{"favourites":[]}');
});

// With `assets` null, `canceled` has to be checked before indexing; with an empty list, the first
// asset is undefined and must become null.
it.each([
  ['the picker is closed', { canceled: true, assets: null }],
  ['no document comes back', { canceled: false, assets: [] }],
])('answers null when %s', async (_case, result) => {
  mockPicker.result = result;
  expect(await new AndroidFileTransfer().pickFile('application/json')).toBeNull();
});
