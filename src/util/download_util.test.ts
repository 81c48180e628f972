/*
 * Checks how pictures leave the application, through the host download or the share sheet, and
 * what the user is told in each outcome. Downloads reach a recording in-memory host, while shares
 * given an address really fetch bytes over HTTP from a local server whose routes answer, redirect,
 * trickle or stall. Before each test the platform and registry are reset and new in-memory
 * services installed, so recorded calls and files start fresh. A test arranges a result or failure
 * on those services, calls DownloadUtil, then reads back the requests, files, snack bars and
 * screen closings. The slow-transfer tests at the end replace the utility's wiring with short time
 * limits and restore it afterwards.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import * as snackBars from '../core/ui/snackbar_host';
import type { ViewContext } from '../core/ui/view_context';
import { resetServiceRegistry, sl } from '../core/registry';
import { getHttpClient, HttpClientToken } from '../data/api/rest_client';
import { resetPlatform, setPlatform } from '../platform';
import { MemoryCookieStore } from '../platform/cookie_store/cookie_store.memory';
import { MemoryDeviceInfo, MemoryStoragePermission } from '../platform/device/device.memory';
import { MemoryFileSystem } from '../platform/files/file_system.memory';
import { MemoryHostDownload } from '../platform/host_download/host_download.memory';
import { PlatformError } from '../platform/host_download/types';
import { MemoryShareSheet } from '../platform/share/share_sheet.memory';
import {
  DownloadUtil,
  mediaFileName,
  pictureFileName,
  SHARE_DOWNLOAD_FAILED,
  SHARE_FAILED,
  SHARED_AS_DOWNLOAD,
} from './download_util';
import { serviceSettings } from '../../test/support/service_settings';
import { liveService, wireUtilitiesToTestPlatform } from '../../test/support/test_support';

const FIRST_PICTURE = Buffer.from([0xff, 0xd8, 0x01, 0x02, 0x03]);
/**
 * Three bytes against the five of the first picture: if a second share wrote over the old file
 * without emptying it, two old bytes would remain and the comparison would fail.
 */
const SECOND_PICTURE = Buffer.from([0xff, 0xd8, 0x09]);

// A picture sent one byte per tick, for many times the service deadline, and one that stops.
const TICK_MILLIS = 50;
/**
 * Forty bytes at one per 50 ms take about 2000 ms, ten times the 200 ms service deadline, yet the
 * 50 ms gaps stay well inside the 400 ms idle limit.
 */
const TRICKLE_BYTES = Buffer.from(Array.from({ length: 40 }, (_, i) => i));
const SERVICE_DEADLINE_MILLIS = 200;
/**
 * Must stay above the tick, or the steady transfer would fail too, and above the service deadline,
 * so that the two limits can be told apart.
 */
const TRANSFER_IDLE_LIMIT_MILLIS = 400;

/**
 * Announces the full length but sends just the first `sent` bytes. When `sent` is smaller than the
 * length, the response is neither ended nor closed, so the client keeps waiting for bytes that do
 * not come; with 3 of 40 the silence starts after about 150 ms.
 */
function trickle(response: ServerResponse, bytes: Buffer, sent: number): void {
  response.writeHead(200, { 'content-type': 'image/jpeg', 'content-length': bytes.length });
  let index = 0;
  const timer = setInterval(() => {
    // A client that gave up destroys the response, and writing must stop then as well as at the
    // end of the bytes.
    if (index >= sent || response.destroyed) {
      clearInterval(timer);
      if (index >= bytes.length) response.end();
      return;
    }
    response.write(bytes.subarray(index, index + 1));
    index += 1;
  }, TICK_MILLIS);
  // A client may hang up between two ticks; clearing the timer here keeps it from outliving the
  // connection.
  response.on('close', () => clearInterval(timer));
}

let server: Server;
let origin: string;
let closedOrigin: string;

// The addresses exist only once these hooks have run, so test tables, which are built earlier,
// must hold functions that read them rather than finished strings.
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/first.jpg') response.writeHead(200).end(FIRST_PICTURE);
    else if (request.url === '/second.jpg') response.writeHead(200).end(SECOND_PICTURE);
    else if (request.url === '/moved.jpg')
      response.writeHead(302, { location: '/first.jpg' }).end();
    else if (request.url === '/trickle.jpg') trickle(response, TRICKLE_BYTES, TRICKLE_BYTES.length);
    else if (request.url === '/stalled.jpg') trickle(response, TRICKLE_BYTES, 3);
    else response.writeHead(404).end();
  });
  // Port 0 lets the system pick a free one, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port nobody listens on stands for being offline.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  closedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
  // The probe is opened just to learn a free port and closed again, after which connections to
  // that port are refused.
  await new Promise((done) => probe.close(done));
});
afterAll(() => new Promise((done) => server.close(done)));

let deviceInfo: MemoryDeviceInfo;
let storagePermission: MemoryStoragePermission;
let hostDownload: MemoryHostDownload;
let fileSystem: MemoryFileSystem;
let shareSheet: MemoryShareSheet;
let snackBar: jest.SpyInstance;
let consoleLog: jest.SpyInstance;

// The fakes are made anew for each test because they record calls and keep files; a leftover
// request or `temp.jpg` would upset the exact comparisons below.
beforeEach(() => {
  resetPlatform();
  resetServiceRegistry();
  deviceInfo = new MemoryDeviceInfo();
  storagePermission = new MemoryStoragePermission();
  hostDownload = new MemoryHostDownload();
  fileSystem = new MemoryFileSystem();
  shareSheet = new MemoryShareSheet();
  setPlatform({
    deviceInfo,
    storagePermission,
    hostDownload,
    fileSystem,
    shareSheet,
    cookieStore: new MemoryCookieStore(),
  });
  sl.registerSingleton(
    HttpClientToken,
    getHttpClient(
      { sessionId: null },
      liveService('cookieStore'),
      serviceSettings('http://127.0.0.1:9'),
    ),
  );
  // Replaced through the module namespace so the calls made inside DownloadUtil are caught;
  // `mock.calls` then holds the messages in order, which lets tests prove that exactly one was
  // shown.
  snackBar = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `canGoBack` is true throughout, so `isMounted` alone decides whether the screen is closed.
 */
function screenContext({ isMounted = true } = {}) {
  const pop = jest.fn();
  const context: ViewContext = {
    navigation: { pop, canGoBack: () => true },
    isMounted: () => isMounted,
  };
  return { context, pop };
}

describe('DownloadUtil.downloadFile', () => {
  // The rows sit on both sides of the limit at SDK 29. At 29 the check returns before asking, so a
  // refused permission does not matter; at 28 the permission is requested even when it is already
  // granted, and a refusal ends the call before the host is reached.
  it.each([
    // sdk, granted, asks for the permission, reaches the host, snack bar
    [34, false, false, true, 'File Downloading Started!'],
    [29, false, false, true, 'File Downloading Started!'],
    [28, true, true, true, 'File Downloading Started!'],
    [28, false, true, false, 'Need External Storage Write Permission'],
  ])(
    'SDK %i with the permission granted=%s: prompt %s, host call %s, "%s"',
    async (sdk, granted, asks, reachesHost, message) => {
      deviceInfo.sdkLevel = sdk;
      storagePermission.isGranted = granted;
      const { context, pop } = screenContext();

      await DownloadUtil.downloadFile(context, 'https://pics.test/a.jpg');

      expect(storagePermission.requestCount).toBe(asks ? 1 : 0);
      expect(hostDownload.requests).toEqual(reachesHost ? ['https://pics.test/a.jpg'] : []);
      expect(snackBar.mock.calls).toEqual([[message]]);
      // The screen closes on a refusal too, since both paths end in the same finishing step.
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  // The text is the platform message, or the code when that is null. The failure returns before
  // the success message, hence a single snack bar.
  it.each([
    ['its message', new PlatformError('E_SAVE', 'Storage is full'), 'Storage is full'],
    ['its code when it has no message', new PlatformError('E_SAVE', null), 'E_SAVE'],
  ])('a host refusal shows %s alone and closes one screen', async (_, failure, message) => {
    hostDownload.failure = failure;
    const { context, pop } = screenContext();

    await DownloadUtil.downloadFile(context, 'https://pics.test/a.jpg');

    expect(snackBar.mock.calls).toEqual([[message]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('tells of a download that fails after it started, in a second snack bar', async () => {
    hostDownload.laterFailure = 'The download stopped before the file was complete. Try again.';
    const { context } = screenContext();

    await DownloadUtil.downloadFile(context, 'https://pics.test/a.jpg');
    // The late failure arrives through the callback given to the host, after `downloadFile` has
    // resolved, so one turn of the event loop must pass before looking.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(snackBar.mock.calls).toEqual([
      ['File Downloading Started!'],
      ['The download stopped before the file was complete. Try again.'],
    ]);
  });

  // The message is shown before the mounted check, which then stops the pop; popping here would
  // close whichever page now lies on top.
  it('still tells the user once the screen has gone, but closes nothing beneath it', async () => {
    const { context, pop } = screenContext({ isMounted: false });

    await DownloadUtil.downloadFile(context, 'https://pics.test/a.jpg');

    expect(snackBar.mock.calls).toEqual([['File Downloading Started!']]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('file names', () => {
  // The extension is matched at the end of the address's file name, two to five letters or digits
  // after a dot, and then added to the given name: `photo_3.png` yields `.png`, so `lumora_post_3`
  // becomes `lumora_post_3.png`. The joined name is cleaned again, which reduces
  // `../../evil/x.jpg` to `x.jpg`. Without a name the result is undefined and the caller chooses.
  it.each<[string | undefined, string, string | undefined]>([
    ['lumora_hd', 'https://cdn.test/v/lumora_1080.jpg?stp=dst&_nc=1', 'lumora_hd.jpg'],
    ['lumora_post_3', 'https://cdn.test/media/photo_3.png', 'lumora_post_3.png'],
    ['lumora_video_2', 'https://cdn.test/media/clip.mp4', 'lumora_video_2.mp4'],
    // An address without an extension is taken for a picture.
    ['lumora_low_res', 'https://cdn.test/p/abc', 'lumora_low_res.jpg'],
    // The account's name comes from the service: it never names a folder.
    ['../../evil/x', 'https://cdn.test/a.jpg', 'x.jpg'],
    [undefined, 'https://cdn.test/a.jpg', undefined],
  ])('%j for %s is %j', (name, url, expected) => {
    expect(mediaFileName(name, url)).toBe(expected);
  });

  // The share needs the local server because it fetches the bytes itself; the download just passes
  // its address to the fake host.
  it('a download and a share go under the name they are given', async () => {
    const { context } = screenContext();

    await DownloadUtil.downloadFile(context, 'https://pics.test/a.jpg', 'lumora_hd');
    await DownloadUtil.shareImage(`${origin}/first.jpg`, 'lumora_post_3');

    expect(hostDownload.fileNames).toEqual(['lumora_hd.jpg']);
    expect(shareSheet.sharedFiles).toEqual([
      { paths: ['/documents/lumora_post_3.jpg'], mimeTypes: ['image/*'] },
    ]);
  });
});

describe('DownloadUtil.shareImage', () => {
  it('downloads into the one temporary file and shares it; a second share overwrites it', async () => {
    await DownloadUtil.shareImage(`${origin}/first.jpg`);
    await DownloadUtil.shareImage(`${origin}/second.jpg`);

    expect([...fileSystem.files.keys()]).toEqual(['/documents/temp.jpg']);
    expect(Buffer.from(fileSystem.files.get('/documents/temp.jpg')!)).toEqual(SECOND_PICTURE);
    expect(shareSheet.sharedFiles).toEqual([
      { paths: ['/documents/temp.jpg'], mimeTypes: ['image/*'] },
      { paths: ['/documents/temp.jpg'], mimeTypes: ['image/*'] },
    ]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  // With redirects limited to zero, the 302 is rejected like the 404. The target file is created
  // empty before the fetch and written only after a complete answer, which is why an empty file
  // remains in all three cases.
  it.each([
    ['offline', () => `${closedOrigin}/first.jpg`],
    ['redirected (redirects count as failures)', () => `${origin}/moved.jpg`],
    ['answered 404', () => `${origin}/missing.jpg`],
  ])('says so and opens no share sheet when %s', async (_, url) => {
    await DownloadUtil.shareImage(url());

    expect(shareSheet.sharedFiles).toEqual([]);
    expect(snackBar.mock.calls).toEqual([[SHARE_DOWNLOAD_FAILED]]);
    // The temporary file stays behind, empty.
    expect(fileSystem.files.get('/documents/temp.jpg')).toEqual(new Uint8Array(0));
    expect(consoleLog).toHaveBeenCalled();
  });

  it('without a share sheet (a browser) says the file was downloaded instead', async () => {
    shareSheet.result = 'downloaded';

    await DownloadUtil.shareImage(`${origin}/first.jpg`);

    expect(shareSheet.sharedFiles).toHaveLength(1);
    expect(snackBar.mock.calls).toEqual([[SHARED_AS_DOWNLOAD]]);
  });

  // The error's own text goes to the console alone, while the user gets the fixed message. Nothing
  // removes the share file afterwards.
  it('says so when the share sheet fails, its detail in the console', async () => {
    shareSheet.failure = new Error('no activity found');

    await DownloadUtil.shareImage(`${origin}/first.jpg`);

    expect(consoleLog).toHaveBeenCalledWith("Failed to share: 'no activity found'");
    expect(snackBar.mock.calls).toEqual([[SHARE_FAILED]]);
    expect(fileSystem.files.has('/documents/temp.jpg')).toBe(true);
  });
});

describe('a picture the application already holds as bytes', () => {
  const KEPT = new Uint8Array([0xff, 0xd8, 0xff, 0x07]);

  // No bytes are passed here, so the type falls back to JPEG and just the cleaning of the name is
  // at work.
  it.each<[string, string]>([
    ['lumora_hd', 'lumora_hd.jpg'],
    ['lumora post 3', 'lumora_post_3.jpg'],
    // The account's name comes from the service: it never names a folder.
    ['../../evil/x', 'x.jpg'],
    ['', 'picture.jpg'],
  ])('is named %j as %j', (name, expected) => {
    expect(pictureFileName(name)).toBe(expected);
  });

  // The name carries no extension and there is no address to take one from, so the leading bytes
  // decide; unrecognised ones give `.jpg`.
  it.each<[string, number[], string]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0], 'lumora_picture_1.jpg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47], 'lumora_picture_1.png'],
    ['unknown', [1, 2, 3, 4], 'lumora_picture_1.jpg'],
  ])("takes the extension of its bytes' format: %s", (_format, bytes, expected) => {
    expect(pictureFileName('lumora_picture_1', new Uint8Array(bytes))).toBe(expected);
  });

  // Each `arrange` runs inside the test, because the fakes it changes are replaced before every
  // test. `reachesHost` stays true for the host's own refusal: the save was attempted and
  // recorded, then failed.
  it.each<[string, () => void, boolean, string]>([
    ['saved', () => undefined, true, 'File Downloading Started!'],
    [
      'refused for want of the storage permission',
      () => {
        deviceInfo.sdkLevel = 28;
        storagePermission.isGranted = false;
      },
      false,
      'Need External Storage Write Permission',
    ],
    [
      'refused by the host',
      () => (hostDownload.failure = new PlatformError('save_failed', 'Gallery is full')),
      true,
      'Gallery is full',
    ],
  ])('is downloaded or told why not: %s', async (_case, arrange, reachesHost, message) => {
    arrange();
    const { context, pop } = screenContext();

    await DownloadUtil.downloadBytes(context, KEPT, 'lumora_hd');

    expect(hostDownload.savedFiles).toEqual(
      reachesHost ? [{ fileName: 'lumora_hd.jpg', bytes: KEPT }] : [],
    );
    // Held bytes go through `saveFile`; nothing is requested by address.
    expect(hostDownload.requests).toEqual([]);
    expect(snackBar.mock.calls).toEqual([[message]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('is shared from a file of its name, written over an earlier one', async () => {
    fileSystem.files.set('/documents/lumora_hd.jpg', SECOND_PICTURE);

    await DownloadUtil.shareBytes(KEPT, 'lumora_hd');

    // Comparing the whole map shows both that the earlier content is gone and that no second file
    // was made.
    expect([...fileSystem.files]).toEqual([['/documents/lumora_hd.jpg', KEPT]]);
    expect(shareSheet.sharedFiles).toEqual([
      { paths: ['/documents/lumora_hd.jpg'], mimeTypes: ['image/*'] },
    ]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  // The count tells where the share stopped: a sheet that fails was still offered the file once,
  // while a failed write returns before the sheet is tried.
  it.each<[string, () => void, number, string]>([
    [
      'the browser downloads it instead',
      () => (shareSheet.result = 'downloaded'),
      1,
      SHARED_AS_DOWNLOAD,
    ],
    [
      'the share sheet fails',
      () => (shareSheet.failure = new Error('no activity found')),
      1,
      SHARE_FAILED,
    ],
    [
      'its file cannot be written',
      () => jest.spyOn(fileSystem, 'writeBytes').mockRejectedValue(new Error('ENOSPC')),
      0,
      SHARE_FAILED,
    ],
  ])('tells the user when %s', async (_case, arrange, offers, message) => {
    arrange();
    const offered = jest.spyOn(shareSheet, 'shareFiles');

    await DownloadUtil.shareBytes(KEPT, 'lumora_hd');

    expect(offered).toHaveBeenCalledTimes(offers);
    expect(snackBar.mock.calls).toEqual([[message]]);
  });
});

describe('a share of a picture that arrives slowly', () => {
  beforeEach(() => {
    const settings = {
      ...serviceSettings('http://127.0.0.1:9'),
      serviceTimeoutMillis: SERVICE_DEADLINE_MILLIS,
    };
    // The client gets the 200 ms service deadline and the transfer its separate 400 ms idle limit,
    // so a share that wrongly obeyed the former would fail in the first test below.
    DownloadUtil.configure({
      hostDownload,
      fileSystem,
      shareSheet,
      deviceInfo,
      storagePermission,
      httpClient: getHttpClient({ sessionId: null }, liveService('cookieStore'), settings),
      transferIdleMillis: TRANSFER_IDLE_LIMIT_MILLIS,
    });
  });
  // `configure` sets a module-wide variable that outlives the test, so without this the short
  // limits would carry over to later ones.
  afterEach(() => wireUtilitiesToTestPlatform());

  it('completes while its bytes keep coming, long past the service deadline', async () => {
    const started = Date.now();
    await DownloadUtil.shareImage(`${origin}/trickle.jpg`);

    // The bound is 1000 ms, half the expected 2000 ms, which leaves room for timer variation while
    // still far exceeding the deadline.
    expect(Date.now() - started).toBeGreaterThan(5 * SERVICE_DEADLINE_MILLIS);
    expect(Buffer.from(fileSystem.files.get('/documents/temp.jpg')!)).toEqual(TRICKLE_BYTES);
    expect(shareSheet.sharedFiles).toHaveLength(1);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it('fails with a message once its bytes stop coming', async () => {
    await DownloadUtil.shareImage(`${origin}/stalled.jpg`);

    expect(shareSheet.sharedFiles).toEqual([]);
    expect(snackBar.mock.calls).toEqual([[SHARE_DOWNLOAD_FAILED]]);
    // Confirms that the failure was a timeout rather than a refused connection or an error status,
    // which would show the same snack bar.
    expect(consoleLog.mock.calls.join()).toContain('ETIMEDOUT GET');
  });
});
