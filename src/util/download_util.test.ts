import { createServer, type Server } from 'node:http';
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
import { DownloadUtil, mediaFileName, SHARED_AS_DOWNLOAD } from './download_util';
import { serviceSettings } from '../../test/support/service_settings';
import { liveService } from '../../test/support/test_support';

const FIRST_PICTURE = Buffer.from([0xff, 0xd8, 0x01, 0x02, 0x03]);
const SECOND_PICTURE = Buffer.from([0xff, 0xd8, 0x09]);

let server: Server;
let origin: string;
let closedOrigin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/first.jpg') response.writeHead(200).end(FIRST_PICTURE);
    else if (request.url === '/second.jpg') response.writeHead(200).end(SECOND_PICTURE);
    else if (request.url === '/moved.jpg')
      response.writeHead(302, { location: '/first.jpg' }).end();
    else response.writeHead(404).end();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A port nobody listens on stands for being offline.
  const probe = createServer();
  await new Promise<void>((done) => probe.listen(0, '127.0.0.1', done));
  closedOrigin = `http://127.0.0.1:${(probe.address() as AddressInfo).port}`;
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
  snackBar = jest.spyOn(snackBars, 'showSnackBar').mockImplementation(() => undefined);
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function screenContext({ isMounted = true } = {}) {
  const pop = jest.fn();
  const context: ViewContext = {
    navigation: { pop, canGoBack: () => true },
    isMounted: () => isMounted,
  };
  return { context, pop };
}

describe('DownloadUtil.downloadFile', () => {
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
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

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

  it('still tells the user once the screen has gone, but closes nothing beneath it', async () => {
    const { context, pop } = screenContext({ isMounted: false });

    await DownloadUtil.downloadFile(context, 'https://pics.test/a.jpg');

    expect(snackBar.mock.calls).toEqual([['File Downloading Started!']]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('file names', () => {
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

  it.each([
    ['offline', () => `${closedOrigin}/first.jpg`],
    ['redirected (redirects count as failures)', () => `${origin}/moved.jpg`],
    ['answered 404', () => `${origin}/missing.jpg`],
  ])('shows nothing and opens no share sheet when %s', async (_, url) => {
    await DownloadUtil.shareImage(url());

    expect(shareSheet.sharedFiles).toEqual([]);
    expect(snackBar).not.toHaveBeenCalled();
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

  it('writes a failing share sheet to the console only', async () => {
    shareSheet.failure = new Error('no activity found');

    await DownloadUtil.shareImage(`${origin}/first.jpg`);

    expect(consoleLog).toHaveBeenCalledWith("Failed to share: 'no activity found'");
    expect(snackBar).not.toHaveBeenCalled();
    expect(fileSystem.files.has('/documents/temp.jpg')).toBe(true);
  });
});
