/*
 * Tests over real HTTP how the remote datasource gets profile details and pages of posts. One
 * sample service runs for the whole run of tests. Before each test it is reset, the platform is
 * rebuilt to point at it and a new session id is stored in the shared session object. A test then
 * plants a fault through the control routes or sets remote values, builds a datasource and unwraps
 * its outcome with valueOf or failureOf. Two tests point the platform at an echo server instead,
 * because what they check is which requests were sent.
 */
import axios from 'axios';

import { startSampleService, type SampleService } from '../../../sample-service/src/server';
import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  LoginRequiredError,
  RateLimitedError,
  ServiceUnavailableError,
} from '../../core/data/app_error';
import type { Outcome } from '../../core/data/outcome';
import { TimelinePage } from '../../domain/entity/timeline_page';
import { resetPlatform, setPlatform } from '../../platform';
import { liveService, testPlatform } from '../../../test/support/test_support';
import { startEchoServer } from '../../../test/support/echo_server';
import { serviceSettings } from '../../../test/support/service_settings';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { DETAILS_ENDPOINT_KEY } from '../api/details_endpoint';
import { getHttpClient } from '../api/rest_client';
import { TIMELINE_ENDPOINT_KEY } from '../api/timeline_endpoint';
import { InstaRemoteDatasourceImpl } from './insta_remote_datasource';

let service: SampleService;
// Port 0 lets the system pick a free port, so the address is known only once this has run.
// Anything that needs service.url must therefore read it inside a test or a function, not while
// the tests are being declared.
beforeAll(async () => {
  service = await startSampleService({ port: 0 });
});
afterAll(() => service.close());

const control = (path: string, body: object = {}) =>
  axios.post<Record<string, unknown>>(`${service.url}/_control/${path}`, body);

const session = { sessionId: null as string | null };
/**
 * Built anew on each call because it takes the platform's services as they are at that moment.
 * Call it after setPlatform, or it would still talk to the address set before.
 */
const datasource = () =>
  new InstaRemoteDatasourceImpl(
    getHttpClient(session, liveService('cookieStore'), liveService('buildSettings')),
    session,
    liveService('buildSettings'),
    liveService('remoteConfig'),
  );

beforeEach(async () => {
  await control('reset');
  resetPlatform();
  setPlatform({
    buildSettings: serviceSettings(service.url),
    cookieStore: new MemoryCookieStore(),
  });
  // The id is asked for after the reset and put into the same object the client and the datasource
  // receive, so each test starts logged in.
  session.sessionId = String((await control('session')).data.sessionid);
});

/**
 * Replaces the whole set of remote values and does not merge: a key set by an earlier call is gone
 * unless it is passed again.
 */
const remoteValues = (values: Record<string, string>) => {
  testPlatform().remoteConfig.values = values;
};

/**
 * Gives undefined for a success, so an outcome that should have failed makes the expectation on
 * its error class fail.
 */
const failureOf = <T>(outcome: Outcome<T>) =>
  outcome.fold(
    (error) => error,
    () => undefined,
  );

function valueOf<T>(outcome: Outcome<T>): T {
  return outcome.fold(
    (error) => {
      // Throwing the error's class name makes an unexpected failure readable in the test report,
      // where a plain mismatch on undefined would hide its cause.
      throw new Error(`expected a value, got ${error.constructor.name}`);
    },
    (value) => value,
  );
}

const LUMORA_ID = '1000000001';
/**
 * A function, since the table of cases below is built before the service has started and
 * service.url can be read only when a case runs.
 */
const checkpoint = () => new CheckpointRequiredError(`${service.url}/challenge/AXg3bQ/confirm/`);

describe('profile details from the first source that answers', () => {
  // [failure of the first source, next tried? (else: that failure)]
  const kinds: [string, object, (() => AppError) | 'next'][] = [
    ['rate limited (429)', { refusal: 'rate-limited' }, 'next'],
    ['rate limited (200, "status":"fail")', { refusal: 'rate-limited-ok' }, 'next'],
    ['a 400', { status: 400 }, 'next'],
    ['a 500', { status: 500 }, 'next'],
    ['an HTML page', { malformed: 'html' }, 'next'],
    ['cut-off JSON', { malformed: 'truncated' }, 'next'],
    ['wrong types', { malformed: 'wrong-types' }, 'next'],
    ['not found', { refusal: 'not-found' }, () => new AccountNotFoundError()],
    ['login required (401)', { status: 401 }, () => new LoginRequiredError()],
    ['a checkpoint', { refusal: 'checkpoint' }, checkpoint],
  ];
  const chains = [
    ['web_profile_info,user_info', 'web_profile_info'],
    ['channel,user_info', 'channel'],
    ['user_info,web_profile_info', 'user_info'],
  ] as const;

  // Ten kinds of failure against three chains make 30 cases. The second column names the source
  // that fails, which is the first in its chain.
  describe.each(chains)('%s', (chain, first) => {
    it.each(kinds)('%s of %s', async (_kind, fault, expected) => {
      remoteValues({ [DETAILS_ENDPOINT_KEY]: chain });
      // Only the first source is made to fail. With the chain "channel,user_info" and a 500 on
      // channel, a profile can come only from user_info; with a 401 the login error must come back
      // although user_info would have answered.
      await control('fault', { ...fault, endpoint: first });
      const outcome = await datasource().getUserDetails('lumora', LUMORA_ID);
      if (expected === 'next') {
        expect(valueOf(outcome)).toMatchObject({ fullName: 'Lumora', id: LUMORA_ID });
      } else {
        expect(failureOf(outcome)).toEqual(expected());
      }
    });
  });

  it('from user_info: the profile with its full-size picture and no posts (the feed has them)', async () => {
    // No chain is set here, so this also shows that the default one goes on to user_info when
    // web_profile_info is refused.
    await control('fault', { refusal: 'rate-limited', endpoint: 'web_profile_info' });
    const details = valueOf(await datasource().getUserDetails('lumora', LUMORA_ID));
    expect(details).toMatchObject({
      fullName: 'Lumora',
      isVerified: true,
      images: [],
      videos: [],
      profilePicUrlHd: `${service.url}/media/profiles/lumora_1080.png`,
      hdProfilePicture: { width: 1080, height: 1080 },
    });
  });

  // The first fault names no endpoint and so hits all sources. The second hits web_profile_info
  // alone, but user_info needs the numeric id, so the refusal already met is what the caller gets.
  it.each([
    [
      'every source refuses: the last one speaks',
      { refusal: 'rate-limited' },
      LUMORA_ID,
      RateLimitedError,
    ],
    [
      'without the id, user_info cannot stand in',
      { refusal: 'rate-limited', endpoint: 'web_profile_info' },
      undefined,
      RateLimitedError,
    ],
  ])('%s', async (_case, fault, id, kind) => {
    await control('fault', fault);
    expect(failureOf(await datasource().getUserDetails('lumora', id))).toBeInstanceOf(kind);
  });

  it('a single name, as before, asks that address only', async () => {
    const echo = await startEchoServer();
    try {
      setPlatform({ buildSettings: serviceSettings(echo.origin) });
      remoteValues({ [DETAILS_ENDPOINT_KEY]: 'channel' });
      // The outcome is ignored on purpose: the echo server sends no profile, and only the list of
      // requested addresses matters.
      await datasource().getUserDetails('lumora', LUMORA_ID);
      expect(echo.requests.map((request) => request.url)).toEqual([
        '/lumora/channel/?__a=1&__d=dis',
      ]);
    } finally {
      await echo.close();
    }
  });
});

describe('the feed of posts', () => {
  const ARCHIVE_ID = '1000000250';

  it('pages to the end, ids exact beyond 2^53, the pinned posts repeated on page 2', async () => {
    const source = datasource();
    const ids: string[] = [];
    let page = valueOf(await source.getTimelinePage(ARCHIVE_ID));
    let pages = 1;
    ids.push(...page.items.map((item) => item.id));
    while (page.moreAvailable) {
      // Each page's cursor leads to the next one, and the loop ends when a page says no more are
      // available.
      page = valueOf(await source.getTimelinePage(ARCHIVE_ID, page.nextMaxId));
      ids.push(...page.items.map((item) => item.id));
      pages++;
    }
    expect(pages).toBe(21);
    // 21 pages of 12 give 252 ids, but only 250 are distinct: the two pinned posts that open page
    // 1 come again on page 2.
    expect(ids).toHaveLength(252);
    expect(new Set(ids).size).toBe(250);
    // This id is far above 2^53 (about 9.0e15) and odd, so a pass through a JavaScript number
    // would change its last digits. It has to stay a string all the way.
    expect(ids[0]).toBe('3100237004812093761');
    expect(ids.slice(12, 24)).toEqual(expect.arrayContaining(ids.slice(0, 2)));
  });

  it('serves every other account from its profile: a carousel one tile with its children', async () => {
    const page = valueOf(await datasource().getTimelinePage('1000000017'));
    expect(page.moreAvailable).toBe(false);
    // A post without children counts as 0, so the middle one is a single picture between two
    // carousels of three.
    expect(page.items.map((item) => item.children.length)).toEqual([3, 0, 3]);
    expect(page.items[0]?.children[1]).toMatchObject({
      isVideo: true,
      videoUrl: expect.stringMatching(/\.mp4$/),
    });
    expect(page.items[1]?.pictures.map((picture) => picture.width)).toEqual([1080, 240]);
  });

  it.each([
    ['a refusal', { refusal: 'rate-limited', endpoint: 'feed_user' }, RateLimitedError],
    ['an unreadable answer', { malformed: 'html', endpoint: 'feed_user' }, ServiceUnavailableError],
  ])('fails with %s', async (_case, fault, kind) => {
    // Both faults hit the feed alone. An HTML page, which sends the details on to their next
    // source, is here the failure the caller sees.
    await control('fault', fault);
    expect(failureOf(await datasource().getTimelinePage(ARCHIVE_ID))).toBeInstanceOf(kind);
  });

  it('switched off, asks nothing and ends at once', async () => {
    const echo = await startEchoServer();
    try {
      setPlatform({ buildSettings: serviceSettings(echo.origin) });
      remoteValues({ [TIMELINE_ENDPOINT_KEY]: 'off' });
      // Off is a success with the end page, not a failure, and the empty request list proves that
      // nothing was sent.
      expect(valueOf(await datasource().getTimelinePage(ARCHIVE_ID))).toEqual(TimelinePage.end);
      expect(echo.requests).toEqual([]);
    } finally {
      await echo.close();
    }
  });
});
