/*
 * Exercises `AndroidHostDownload` against in-memory replacements for the Expo file system and
 * media library. The mocks record downloads, created folders, deletions, cache writes and gallery
 * saves in module-level state, which `beforeEach` resets. A test starts a call, lets it reach the
 * mocked download, then drives that download by hand through `onProgress`, `finish` or `fail`. The
 * idle-limit tests run on real timers with a short limit.
 */
import { AndroidHostDownload } from './host_download';
import { DOWNLOAD_FAILED_MIDWAY, PlatformError, SAVE_FAILED } from './types';

/** What expo-file-system's download task was asked, and how the test ends it. */
interface DownloadCall {
  url: string;
  target: string;
  onProgress?: () => void;
  /**
   * Resolves the pending `downloadAsync` promise; with null, the code under test skips the gallery
   * step.
   */
  finish: (file: { uri: string } | null) => void;
  fail: (error: Error) => void;
}

/**
 * The `mock` prefix matters: Jest's Babel plugin lifts `jest.mock` above the imports and rejects
 * factories that use other outer variables. These are read only inside mocked methods, so they are
 * initialised by then.
 */
const mockDownloads: DownloadCall[] = [];
const mockDeleted: string[] = [];
const mockFolders: string[] = [];
const mockSaved: string[] = [];
/** Bytes written into cache files, by address, and what the device refuses. */
const mockWritten = new Map<string, Uint8Array>();
/**
 * Read at call time, so a test can change it after the modules are loaded.
 */
const mockPermission = { granted: true };
const mockRefusals = { write: false, gallery: false };

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      // True until deleted, even if nothing was written, so the cleanup code under test always
      // reaches its `delete` call.
      return !mockDeleted.includes(this.uri);
    }
    delete() {
      mockDeleted.push(this.uri);
    }
    write(bytes: Uint8Array) {
      if (mockRefusals.write) throw new Error('ENOSPC: no space left on device');
      mockWritten.set(this.uri, bytes.slice());
    }
    /**
     * Creating a task records nothing; only `downloadAsync` adds to `mockDownloads`, so an empty
     * list shows that no download began.
     */
    static createDownloadTask(url: string, target: File, options: { onProgress?: () => void }) {
      return {
        // As expo-file-system's: the pending download is rejected.
        cancel: () =>
          mockDownloads
            .find((download) => download.url === url)
            ?.fail(new Error('Download cancelled')),
        downloadAsync: () =>
          new Promise<File | null>((finish, fail) =>
            mockDownloads.push({
              url,
              target: target.uri,
              onProgress: options?.onProgress,
              // Wraps the plain object in the mocked `File`, because the gallery step needs
              // `exists` and `delete` on it.
              finish: (file) => finish(file && new File(file.uri)),
              fail,
            }),
          ),
      };
    }
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    get exists() {
      return !mockDeleted.includes(this.uri);
    }
    create() {
      mockFolders.push(this.uri);
    }
    /**
     * Shares one list with file deletions, which lets tests check that the file goes before its
     * folder.
     */
    delete() {
      mockDeleted.push(this.uri);
    }
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/cache' } } };
});

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: async () => ({ granted: mockPermission.granted }),
  Asset: {
    create: async (uri: string) => {
      if (mockRefusals.gallery) throw new Error('MediaStore insert failed');
      mockSaved.push(uri);
    },
  },
}));

const address = 'https://cdn.example/v/t51/lumora_320.jpg?stp=dst&_nc_ht=x';
/**
 * A zero timer fires after the queued promise callbacks, so the awaited permission request is over
 * and the download has been recorded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Emptied in place, since the mock classes refer to these same objects.
beforeEach(() => {
  mockDownloads.length = 0;
  mockDeleted.length = 0;
  mockFolders.length = 0;
  mockSaved.length = 0;
  mockWritten.clear();
  mockPermission.granted = true;
  mockRefusals.write = false;
  mockRefusals.gallery = false;
});

it('downloads the exact address into the cache, completes once bytes flow, then saves to the gallery', async () => {
  let isTakenOver = false;
  const call = new AndroidHostDownload().downloadFile(address).then(() => (isTakenOver = true));
  await settle();

  expect(mockDownloads).toHaveLength(1);
  const download = mockDownloads[0]!;
  expect(download.url).toBe(address);
  // A folder per download, so the gallery gets the file under its own name.
  expect(download.target).toMatch(/^file:\/\/\/data\/cache\/download_\d+\/lumora_320\.jpg$/);
  expect(mockFolders).toEqual([download.target.replace(/\/[^/]+$/, '')]);
  expect(isTakenOver).toBe(false);

  // The first progress report is what completes the call; the file itself is still pending, so the
  // gallery must be empty.
  download.onProgress?.();
  await call;
  expect(mockSaved).toEqual([]);

  download.finish({ uri: download.target });
  await settle();
  expect(mockSaved).toEqual([download.target]);
  // The cache copy and its folder go once the gallery holds the picture.
  expect(mockDeleted).toEqual([download.target, mockFolders[0]]);
});

it.each([
  ['the name it is given', 'lumora_hd.jpg', 'lumora_hd.jpg'],
  ['a given name made safe', '../x/../evil name.jpg', 'evil_name.jpg'],
  ["the address's own name without one", undefined, 'lumora_320.jpg'],
])('saves the file under %s', async (_case, fileName, saved) => {
  // Left unfinished on purpose: the target name is fixed before any byte arrives.
  void new AndroidHostDownload().downloadFile(address, fileName);
  await settle();

  expect(mockDownloads[0]!.target.split('/').pop()).toBe(saved);
});

it('reports a download that fails before it starts as a refusal, not as taken over', async () => {
  const call = new AndroidHostDownload().downloadFile(address);
  await settle();
  // No progress came first, so the failure rejects the call itself and keeps the error's message.
  mockDownloads[0]!.fail(new Error('HTTP 403'));

  await expect(call).rejects.toEqual(new PlatformError('download_failed', 'HTTP 403'));
  expect(mockSaved).toEqual([]);
});

it.each([
  ['a refused gallery permission', address, false, 'permission_denied'],
  ['an address that is not a web page', 'file:///data/secret.db', true, 'invalid_url'],
])('refuses %s without downloading anything', async (_case, url, granted, code) => {
  // The second row grants permission, so only the address check can cause its refusal.
  mockPermission.granted = granted;

  const refusal = new AndroidHostDownload().downloadFile(url);

  await expect(refusal).rejects.toBeInstanceOf(PlatformError);
  await expect(refusal).rejects.toMatchObject({ code, message: expect.any(String) });
  expect(mockDownloads).toEqual([]);
});

describe('a download that stops', () => {
  const IDLE = 40;
  const wait = (millis: number) => new Promise((resolve) => setTimeout(resolve, millis));

  // The timer armed at the start cancels the task after 40 ms, and the mock's `cancel` rejects the
  // download. The stall flag turns that into `timeout` instead of `download_failed`.
  it('before its first byte is refused once the idle limit passes', async () => {
    const call = new AndroidHostDownload(IDLE).downloadFile(address);
    await expect(call).rejects.toMatchObject({ code: 'timeout' });
  });

  it('after bytes flowed is told later, and goes on while they keep coming', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const laterFailures: string[] = [];
    await settle();
    const call = new AndroidHostDownload(IDLE).downloadFile(address, undefined, (message) =>
      laterFailures.push(message),
    );
    await settle();
    const download = mockDownloads[0]!;
    // Bytes for three times the limit: no failure.
    for (let tick = 0; tick < 6; tick += 1) {
      download.onProgress?.();
      await wait(IDLE / 2);
    }
    await call;
    expect(laterFailures).toEqual([]);

    // With no further reports the last timer runs out. The call has already completed, so the
    // failure can only arrive through the callback.
    await wait(IDLE * 2);
    expect(laterFailures).toEqual([DOWNLOAD_FAILED_MIDWAY]);
    expect(mockSaved).toEqual([]);
    warn.mockRestore();
  });
});

describe('saving bytes the application already has', () => {
  const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0x01]);

  it('writes them into a fresh cache folder under the safe name, then into the gallery', async () => {
    await new AndroidHostDownload().saveFile(PICTURE, '../x/lumora hd.jpg');

    // Takes the path and bytes of the first recorded write. No `settle` is needed, as `saveFile`
    // completes only after the gallery step.
    const [[target, bytes]] = [...mockWritten];
    expect(target).toMatch(/^file:\/\/\/data\/cache\/download_\d+\/lumora_hd\.jpg$/);
    expect(bytes).toEqual(PICTURE);
    expect(mockFolders).toEqual([target!.replace(/\/[^/]+$/, '')]);
    expect(mockSaved).toEqual([target]);
    // The cache copy and its folder go once the gallery holds the picture.
    expect(mockDeleted).toEqual([target, mockFolders[0]]);
  });

  // `as const` keeps the second column as literal types, so it can index `mockRefusals`. A refused
  // permission stops the call before any folder is made, while the other two rows must delete the
  // folder they created.
  it.each([
    ['a refused gallery permission', 'permission', 'permission_denied'],
    ['a file that cannot be written', 'write', 'write_failed'],
    ['a gallery that refuses the file', 'gallery', 'save_failed'],
  ] as const)('reports %s as a refusal, leaving nothing behind', async (_case, refused, code) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (refused === 'permission') mockPermission.granted = false;
    else mockRefusals[refused] = true;

    const refusal = new AndroidHostDownload().saveFile(PICTURE, 'lumora_hd.jpg');

    await expect(refusal).rejects.toBeInstanceOf(PlatformError);
    await expect(refusal).rejects.toMatchObject({
      code,
      message: refused === 'permission' ? expect.any(String) : SAVE_FAILED,
    });
    expect(mockSaved).toEqual([]);
    // Whatever folder was made for the file is gone again.
    expect(mockFolders.every((folder) => mockDeleted.includes(folder))).toBe(true);
    warn.mockRestore();
  });
});
