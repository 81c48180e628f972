/*
 * Tests the stories datasource over HTTP against a sample service: reels by id, and the highlights
 * tray of an account. Each test begins with a reset service, a new session and a freshly built
 * datasource. The session object and the remote config stay in the tests' hands, so a test can log
 * out or switch an address off after the datasource was built and see it obey.
 */
import axios from 'axios';

import { startSampleService, type SampleService } from '../../../sample-service/src/server';
import type { AppError } from '../../core/data/app_error';
import type { Outcome } from '../../core/data/outcome';
import { MemoryRemoteConfig } from '../../platform/remote_config/remote_config.memory';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { getHttpClient } from '../api/rest_client';
import { STORIES_ENDPOINT_KEY, HIGHLIGHTS_ENDPOINT_KEY } from '../api/story_endpoints';
import { StoriesRemoteDatasourceImpl } from './stories_remote_datasource';
import { serviceSettings } from '../../../test/support/service_settings';
import { liveService } from '../../../test/support/test_support';
import { resetPlatform, setPlatform } from '../../platform';

let service: SampleService;
beforeAll(async () => {
  service = await startSampleService({ port: 0 });
});
afterAll(() => service.close());

const control = (path: string, body: object = {}) =>
  axios.post<Record<string, unknown>>(`${service.url}/_control/${path}`, body);
/**
 * The service's own list of requests received. Control calls do not show in it: the setup posts
 * one after the reset, and a test below still expects the list to be empty.
 */
const requests = async () =>
  (await axios.get<{ requests: { path: string }[] }>(`${service.url}/_control/requests`)).data
    .requests;

/**
 * One object for all tests, changed in place. The datasource keeps this reference, so assigning a
 * new object instead would leave it with the old session.
 */
const session = { sessionId: null as string | null };
let remoteConfig: MemoryRemoteConfig;
let datasource: StoriesRemoteDatasourceImpl;

beforeEach(async () => {
  await control('reset');
  resetPlatform();
  setPlatform({
    buildSettings: serviceSettings(service.url),
    cookieStore: new MemoryCookieStore(),
  });
  const settings = liveService('buildSettings');
  const { data } = await control('session');
  session.sessionId = String(data.sessionid);
  remoteConfig = new MemoryRemoteConfig();
  datasource = new StoriesRemoteDatasourceImpl(
    getHttpClient(session, liveService('cookieStore'), settings),
    session,
    settings,
    remoteConfig,
  );
});

const valueOf = <T>(outcome: Outcome<T>): T =>
  outcome.fold(
    (error) => {
      throw new Error(`expected a value, got ${error.constructor.name}`);
    },
    (value) => value,
  );
const failureOf = <T>(outcome: Outcome<T>): AppError | undefined =>
  outcome.fold(
    (error) => error,
    () => undefined,
  );

const HIGHLIGHTS = ['highlight:1790000000000000001', 'highlight:1790000000000000002'];

describe('stories from the sample service', () => {
  it("reads the account's story without its expired item", async () => {
    const reel = valueOf(await datasource.getReels(['1000000001'])).get('1000000001');
    // Two items are left, a picture and then a video; an expired one let through would make the
    // list longer.
    expect(reel?.items.map((item) => item.media.isVideo)).toEqual([false, true]);
    expect(reel?.items[1].videoDuration).toBe(2);
    expect(reel?.username).toBe('lumora');
  });

  // An id with no story is left out of the map and is not an error: valueOf would throw on a
  // failure. In the last case three ids are asked for, and the two known ones come back in the
  // order asked.
  it.each([
    ['the tiny body of an account with no story', ['1000000005'], []],
    ['an account the fixtures have nothing for', ['1000000003'], []],
    ['several highlights at once, with a missing key', [...HIGHLIGHTS, 'highlight:9'], HIGHLIGHTS],
  ])('reads %s', async (_name, ids, keys) => {
    expect([...valueOf(await datasource.getReels(ids)).keys()]).toEqual(keys);
  });

  it('turns a 500 into a failure, for each address on its own', async () => {
    // The fault names only the reels address, so the highlights still answer with their five
    // entries.
    await control('fault', { endpoint: 'reels_media', status: 500 });
    expect(failureOf(await datasource.getReels(['1000000001']))).toBeDefined();
    expect(valueOf(await datasource.getHighlights('1000000002'))).toHaveLength(5);
  });

  it('asks nothing logged out, nor while the remote value turns an address off', async () => {
    session.sessionId = null;
    // Logged out is a failure, while switched off, further down, is an empty success. The session
    // is renewed in between so that the second half tests the switch and not the missing login.
    expect(failureOf(await datasource.getReels(['1000000001']))).toBeDefined();
    expect(failureOf(await datasource.getHighlights('1000000002'))).toBeDefined();
    const { data } = await control('session');
    session.sessionId = String(data.sessionid);
    remoteConfig.values = { [STORIES_ENDPOINT_KEY]: 'off', [HIGHLIGHTS_ENDPOINT_KEY]: 'off' };
    expect(valueOf(await datasource.getReels(['1000000001'])).size).toBe(0);
    expect(valueOf(await datasource.getHighlights('1000000002'))).toEqual([]);
    // Checked last, so it covers all four calls above.
    expect(await requests()).toEqual([]);
  });

  it('reads the tray with a cover for every highlight', async () => {
    const tray = valueOf(await datasource.getHighlights('1000000002'));
    expect(tray.map((h) => h.title)).toEqual([
      'Spring',
      'Rivers and lakes of the northern mountains',
      'Birds',
      'Night',
      'Moss',
    ]);
    // A missing cover gives undefined here, which fails the check just as an address outside the
    // service would.
    expect(tray.every((h) => h.coverUrl?.startsWith(`${service.url}/media/`))).toBe(true);
  });
});
