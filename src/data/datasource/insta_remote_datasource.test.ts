/*
 * Checks `InstaRemoteDatasourceImpl` over real HTTP against a sample service running in the same
 * process, from the request it sends to the typed value or failure it returns. One service lives
 * for the whole run; before each test it is reset through its control address, and the platform,
 * cookie store, session and datasource are set up anew. Tests then shape the service (a session, a
 * fault, a renamed account), call the datasource and unwrap the `Outcome` with `valueOf` or
 * `failureOf`. Where the request itself matters, an echo server that records what arrives takes
 * the service's place. The last group logs in through a scripted browser and goes through the
 * repository and use cases.
 */
import axios from 'axios';

import { startSampleService, type SampleService } from '../../../sample-service/src/server';
import { EventLogger } from '../../core/data/event_logger';
import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  InvalidUsernameError,
  LoginRequiredError,
  NoConnectionError,
  RateLimitedError,
  ServiceTimeoutError,
  ServiceUnavailableError,
} from '../../core/data/app_error';
import type { Outcome } from '../../core/data/outcome';
import { DETAILS_ENDPOINT_KEY, type DetailsEndpoint } from '../api/details_endpoint';
import { getHttpClient } from '../api/rest_client';
import { InstaRemoteDatasourceImpl } from './insta_remote_datasource';
import { SearchRepositoryImpl } from '../repository/search_repository_impl';
import { User } from '../../domain/entity/user';
import { GetUserDetailsUseCase } from '../../domain/usecase/get_user_details_use_case';
import { SearchUserByKeywordUseCase } from '../../domain/usecase/search_user_by_keyword_use_case';
import { resetPlatform, setPlatform } from '../../platform';
import type { MemoryAnalytics } from '../../platform/analytics/analytics.memory';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { liveService, testPlatform } from '../../../test/support/test_support';
import { type EchoServer, startEchoServer } from '../../../test/support/echo_server';
import { ScriptedBrowser, scriptedLogin } from '../../../test/support/scripted_browser';
import { failingCookieStore } from '../../../test/support/failing_cookie_store';
import { serviceSettings } from '../../../test/support/service_settings';

let service: SampleService;
// Port 0 lets the system pick a free port, so the address is known only once this has run. Nothing
// evaluated while tests are being collected may read `service.url`.
beforeAll(async () => {
  service = await startSampleService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Sends set-up commands with plain axios, not the client under test. Axios rejects on an error
 * status, so a set-up step that fails ends the test there instead of leaving it to run on the
 * wrong state.
 */
const control = (path: string, body: object = {}) =>
  axios.post<Record<string, unknown>>(`${service.url}/_control/${path}`, body);

/**
 * One object for the whole run, changed in place. The datasource keeps a reference and reads
 * `sessionId` when it judges a failure, so a test can log in or out without building a new
 * datasource.
 */
const session = { sessionId: null as string | null };
let cookies: MemoryCookieStore;
let datasource: InstaRemoteDatasourceImpl;

// Handed the services of the moment of use, so a later `setPlatform` applies to it.
const datasourceFor = (source: { sessionId: string | null }) =>
  new InstaRemoteDatasourceImpl(
    getHttpClient(source, liveService('cookieStore'), liveService('buildSettings')),
    source,
    liveService('buildSettings'),
    liveService('remoteConfig'),
  );

// Outer hooks run before those of nested groups, so the logins, remote values and echo addresses
// set further down are laid over this clean state and are not wiped by it.
beforeEach(async () => {
  await control('reset');
  resetPlatform();
  cookies = new MemoryCookieStore();
  setPlatform({ buildSettings: serviceSettings(service.url), cookieStore: cookies });
  session.sessionId = null;
  datasource = datasourceFor(session);
});

/**
 * Gets a session from the service without the login form and marks the datasource as logged in.
 * Without it a refused or unreadable answer would come out as `LoginRequiredError`, hiding the
 * failure a test is after. The identifier is returned for the test that searches the output for
 * it.
 */
async function logInThroughControl(): Promise<string> {
  const { data } = await control('session');
  session.sessionId = String(data.sessionid);
  return session.sessionId;
}

function valueOf<T>(outcome: Outcome<T>): T {
  return outcome.fold(
    (error) => {
      // Naming the error's class makes a failed test tell which failure came in place of the
      // value.
      throw new Error(`expected a value, got ${error.constructor.name}`);
    },
    (value) => value,
  );
}

/**
 * Gives undefined for a success, so comparing the result with undefined asserts that the call
 * succeeded; the failure table below relies on this.
 */
const failureOf = <T>(outcome: Outcome<T>) =>
  outcome.fold(
    (error) => error,
    () => undefined,
  );

const usernames = (users: User[]) => users.map((user) => user.username);

describe('search', () => {
  beforeEach(logInThroughControl);

  it('lists matching accounts, best first, with their fields', async () => {
    const users = valueOf(await datasource.searchUserByKeyword('lumo'));
    // Compares the first four names only, so further matches may follow without breaking the test.
    expect(usernames(users).slice(0, 4)).toEqual([
      'lumora',
      'lumo.cat',
      'lumo_nature',
      'lumos_studio',
    ]);
    const lumora = users[0];
    expect(lumora).toMatchObject({ username: 'lumora', fullName: 'Lumora', isVerified: true });
    expect(lumora?.id).toMatch(/^\d+$/);
    expect(lumora?.profilePicUrl.startsWith(`${service.url}/`)).toBe(true);
  });

  // Raw, the `&` in "lumo & co?" would end the parameter and the service would see just "lumo ".
  // The empty lists are successes too: `valueOf` throws on a failure, so "nobody matches" must not
  // arrive as an error.
  it.each([
    ['a non-Latin full name', 'অনন্যা', ['ananya.sen']],
    ['a query with spaces and symbols', 'lumo & co?', []],
    ['a query nobody matches', 'zzzzqqq', []],
  ])('sends %s as the query parameter', async (_case, query, expected) => {
    expect(usernames(valueOf(await datasource.searchUserByKeyword(query)))).toEqual(expected);
  });

  it('reads an account without a full name with empty text', async () => {
    const [user] = valueOf(await datasource.searchUserByKeyword('no_name_here'));
    expect(user).toMatchObject({ username: 'no_name_here', fullName: '' });
  });

  it('reads a full answer of generated accounts', async () => {
    await control('generated', { count: 1000 });
    const users = valueOf(await datasource.searchUserByKeyword('gen_user'));
    // Of the 1000 accounts generated, one answer carries 50.
    expect(users).toHaveLength(50);
    expect(users[0]?.username).toBe('gen_user_00001');
    expect(valueOf(await datasource.getUserDetails('gen_user_00001')).fullName).not.toBe('');
  });

  it('ends as a failure when the service does not answer in time, or when cancelled', async () => {
    const silent = await startEchoServer();
    try {
      // Everything under "/stall" gets no answer at all.
      const stalled = { ...serviceSettings(`${silent.origin}/stall`), serviceTimeoutMillis: 300 };
      // The "/stall" prefix is part of the service address, so whatever path the datasource adds
      // falls under it. The 300 ms deadline keeps the wait short.
      setPlatform({ buildSettings: stalled });
      const limited = datasourceFor(session);
      // The service was reached but did not answer in time: not a missing connection.
      expect(failureOf(await limited.searchUserByKeyword('lumo'))).toEqual(
        new ServiceTimeoutError(),
      );

      const cancel = new AbortController();
      // Not awaited yet: the abort has to come while the search is pending. Awaited here, it would
      // run into the 300 ms deadline and end as `ServiceTimeoutError` before `abort` was reached.
      const cancelled = limited.searchUserByKeyword('lumo', cancel.signal);
      cancel.abort();
      // Nobody waits for a cancelled search; logged in, it is no reason to log in again.
      expect(failureOf(await cancelled)).toEqual(new ServiceUnavailableError());
      // Cancelled before it left, the second search never reached the service.
      expect(silent.requests.map((request) => request.url)).toEqual([
        '/stall/web/search/topsearch?query=lumo',
      ]);
    } finally {
      // Closed even when an expectation throws, since an open server could keep the test process
      // from ending.
      await silent.close();
    }
  });
});

/** Which details address the remote value selects; the in-app default is web_profile_info. */
function useDetailsEndpoint(endpoint: DetailsEndpoint | 'default') {
  // Replaces the whole set of remote values on the platform in use at that moment. Tests that also
  // call `setPlatform` therefore call this after it.
  testPlatform().remoteConfig.values =
    endpoint === 'default' ? {} : { [DETAILS_ENDPOINT_KEY]: endpoint };
}

const ENDPOINTS = ['default', 'web_profile_info', 'channel'] as const;

// The addresses answer in different ways but must read as the same `UserDetails`, so one set of
// expectations runs for each.
describe.each(ENDPOINTS)('details from the %s address', (endpoint) => {
  beforeEach(async () => {
    useDetailsEndpoint(endpoint);
    await logInThroughControl();
  });

  it('of an account with both timelines: counts summed, images and videos in order', async () => {
    const details = valueOf(await datasource.getUserDetails('hanako.yamada'));
    // Two images and two videos make the 4. The count is the service's own and not the length of
    // the lists: "quiet_harbour" below has 90 posts and no items.
    expect(details.postCount).toBe(4);
    expect(details.images.map((item) => item.isVideo)).toEqual([false, false]);
    expect(details.videos).toHaveLength(2);
    expect(details.videos[0]?.videoUrl).toMatch(/\.mp4$/);
    expect(details.fullName).toBe('山田 花子');
    expect(details.id).toBe('1000000009');
  });

  it.each([
    [
      'a private account with no items',
      'privatelumo',
      { isPrivate: true, isVerified: true, postCount: 44, images: [], videos: [] },
    ],
    [
      'an account whose timelines carry no items',
      'quiet_harbour',
      { postCount: 90, images: [], videos: [] },
    ],
    [
      'an account with null texts',
      'no_name_here',
      { fullName: '', biography: '', externalUrl: undefined },
    ],
    ['an account with a link', 'layla.travels', { externalUrl: 'https://layla.example.net' }],
    ['an account without a video timeline', 'atlas.frames', { postCount: 3, videos: [] }],
  ])('of %s', async (_case, username, expected) => {
    // `toMatchObject` ignores fields that are not named, but an empty array matches only an empty
    // array, so `images: []` does assert that there are none.
    expect(valueOf(await datasource.getUserDetails(username))).toMatchObject(expected);
  });

  it('of an account with carousels: one item each, its children in order', async () => {
    const details = valueOf(await datasource.getUserDetails('atlas.frames'));
    // Three posts, the middle one a plain item without children. Children do not count as posts:
    // this account's `postCount` is 3. The video inside the first carousel does not reach `videos`
    // either, which the table above expects to be empty.
    expect(details.images.map((item) => item.children.length)).toEqual([3, 0, 3]);
    expect(details.images[0]?.children.map((child) => child.isVideo)).toEqual([false, true, false]);
    expect(details.images[0]?.children[1]?.videoUrl).toMatch(/\.mp4$/);
  });

  it('of the account with the longest names', async () => {
    const details = valueOf(await datasource.getUserDetails('the_longest_username_lumora_30'));
    expect(details.fullName.length).toBeGreaterThan(40);
    expect(details.profilePicUrlHd).not.toBe(details.profilePicUrl);
  });

  it('of an unknown account fails with AccountNotFoundError', async () => {
    expect(failureOf(await datasource.getUserDetails('nobody_at_all'))).toEqual(
      new AccountNotFoundError(),
    );
  });
});

// In "a/../b?x#y" the slashes become %2F, the question mark %3F and the hash %23, while the dots
// stay. Unencoded in the older address, the name would resolve to the path "/b" with "x" as its
// query, and the rest would be lost after the hash.
it.each([
  ['default', '/api/v1/users/web_profile_info/?username=a%2F..%2Fb%3Fx%23y', '936619743392459'],
  ['channel', '/a%2F..%2Fb%3Fx%23y/channel/?__a=1&__d=dis', undefined],
] as const)(
  'requests a username from the %s address as one encoded value',
  async (endpoint, url, appId) => {
    const echo = await startEchoServer();
    try {
      setPlatform({ buildSettings: serviceSettings(echo.origin) });
      useDetailsEndpoint(endpoint);
      await datasource.getUserDetails('a/../b?x#y');
      // Comparing the whole list also proves that a single request went out. The outcome is
      // ignored; failures come back as values, so the call above does not reject on what the echo
      // server answers.
      expect(echo.requests.map((request) => request.url)).toEqual([url]);
      expect(echo.requests[0]?.headers['x-ig-app-id']).toBe(appId);
    } finally {
      await echo.close();
    }
  },
);

describe('the full-size profile picture', () => {
  it('comes from the user-info answer of the account id, with its size', async () => {
    await logInThroughControl();
    const picture = valueOf(await datasource.getHdProfilePicture('1000000001'));
    expect(picture).toMatchObject({ width: 1080, height: 1080 });
    expect(picture.url).toBe(`${service.url}/media/profiles/lumora_1080.png`);
  });

  // The id "../1" stops at the digits check in `getHdProfilePicture`, which gives
  // `LoginRequiredError` even with a session. `getUserInfo` has its own check and answers the same
  // id with `AccountNotFoundError`, as its table further down expects.
  it.each([
    ['without a session', false, '1000000001', LoginRequiredError],
    ['of an unknown id', true, '1999999999', AccountNotFoundError],
    ['of an id that is not a number', true, '../1', LoginRequiredError],
  ])('fails %s', async (_case, isLoggedIn, id, kind) => {
    if (isLoggedIn) await logInThroughControl();
    expect(failureOf(await datasource.getHdProfilePicture(id))).toEqual(new kind());
  });
});

describe('an account looked up by its id', () => {
  it('answers with its username, name, picture and mark as the service names it now', async () => {
    await logInThroughControl();
    // Renames the account and changes its picture while its id stays the same. The lookup by id
    // must then give the new name and the picture as a full address, and the old username must no
    // longer be found.
    await control('account', {
      username: 'lumo_nature',
      newUsername: 'lumo_wild',
      picture: '/media/generated/avatar_3_150.png',
    });

    expect(valueOf(await datasource.getUserInfo('1000000002'))).toEqual(
      new User(
        '1000000002',
        'lumo_wild',
        'Lumo Nature',
        `${service.url}/media/generated/avatar_3_150.png`,
        false,
      ),
    );
    expect(failureOf(await datasource.getUserDetails('lumo_nature'))).toEqual(
      new AccountNotFoundError(),
    );
  });

  it.each([
    ['without a session', false, '1000000001', LoginRequiredError],
    ['of an unknown id', true, '1999999999', AccountNotFoundError],
    ['of an id that is not a number, sending nothing', true, '../1', AccountNotFoundError],
  ])('fails %s', async (_case, isLoggedIn, id, kind) => {
    if (isLoggedIn) await logInThroughControl();
    expect(failureOf(await datasource.getUserInfo(id))).toEqual(new kind());
  });

  it.each([
    ['rate-limited', RateLimitedError],
    ['checkpoint', CheckpointRequiredError],
  ])('says what a refusal (%s) means', async (refusal, kind) => {
    await logInThroughControl();
    await control('fault', { refusal });
    // Checks the class alone, because a checkpoint error also carries an address that this table
    // does not spell out.
    expect(failureOf(await datasource.getUserInfo('1000000001'))).toBeInstanceOf(kind);
  });
});

describe.each(['default', 'channel'] as const)(
  'failures say what happened (details from the %s address)',
  (endpoint) => {
    beforeEach(() => useDetailsEndpoint(endpoint));

    // The table is built while tests are collected, before `beforeAll` has started the service, so
    // its address is not known yet. `withOrigin` puts `service.url` in place of ORIGIN when the
    // test runs.
    const checkpoint = new CheckpointRequiredError(`${'ORIGIN'}/challenge/AXg3bQ/confirm/`);
    // [case, session, fault, search failure, details failure]; undefined: the search succeeds.
    it.each<[string, 'none' | 'held' | 'ended', object | null, AppError | undefined, AppError]>([
      ['no session', 'none', null, new LoginRequiredError(), new LoginRequiredError()],
      ['every session ended', 'ended', null, new LoginRequiredError(), new LoginRequiredError()],
      ['401', 'held', { status: 401 }, new LoginRequiredError(), new LoginRequiredError()],
      ['404', 'held', { status: 404 }, new AccountNotFoundError(), new AccountNotFoundError()],
      [
        'an unknown account',
        'held',
        { refusal: 'not-found' },
        undefined,
        new AccountNotFoundError(),
      ],
      ['429', 'held', { refusal: 'rate-limited' }, new RateLimitedError(), new RateLimitedError()],
      [
        '200 "wait a few minutes", status fail',
        'held',
        { refusal: 'rate-limited-ok' },
        new RateLimitedError(),
        new RateLimitedError(),
      ],
      ['a checkpoint', 'held', { refusal: 'checkpoint' }, checkpoint, checkpoint],
      [
        '500',
        'held',
        { status: 500 },
        new ServiceUnavailableError(),
        new ServiceUnavailableError(),
      ],
      [
        '200 with "status":"fail" (a failure, not an empty list)',
        'held',
        { status: 200 },
        new ServiceUnavailableError(),
        new ServiceUnavailableError(),
      ],
      ...[204, 302, 400, 403, 502, 503].map(
        (status): [string, 'held', object, AppError, AppError] => [
          String(status),
          'held',
          { status },
          new ServiceUnavailableError(),
          new ServiceUnavailableError(),
        ],
      ),
      [
        'an HTML page',
        'held',
        { malformed: 'html' },
        new ServiceUnavailableError(),
        new ServiceUnavailableError(),
      ],
      [
        'cut-off JSON',
        'held',
        { malformed: 'truncated' },
        new ServiceUnavailableError(),
        new ServiceUnavailableError(),
      ],
      [
        'wrong types',
        'held',
        { malformed: 'wrong-types' },
        new ServiceUnavailableError(),
        new ServiceUnavailableError(),
      ],
      [
        'wrong types ("users" a string)',
        'held',
        { malformed: 'wrong-types', field: 'users' },
        new ServiceUnavailableError(),
        new ServiceUnavailableError(),
      ],
    ])('%s (session: %s)', async (_case, sessionState, fault, searchFailure, detailsFailure) => {
      if (sessionState !== 'none') await logInThroughControl();
      // Ends the session on the service while `session.sessionId` keeps its value. The datasource
      // still counts as logged in, so "log in" has to come from the service's answer here.
      if (sessionState === 'ended') await control('logout-all');
      // The fault has to outlast one request, as both calls below meet it. The reset before the
      // next test removes it.
      if (fault) await control('fault', fault);
      const [search, details] = await Promise.all([
        datasource.searchUserByKeyword('lumora'),
        datasource.getUserDetails('lumora'),
      ]);
      const withOrigin = (error: AppError | undefined) =>
        error instanceof CheckpointRequiredError
          ? new CheckpointRequiredError(error.checkpointUrl.replace('ORIGIN', service.url))
          : error;
      expect(failureOf(search)).toEqual(withOrigin(searchFailure));
      // Details may move on to another source after a 429, a 400 or an unreadable answer. A
      // further source meets the same fault, and the last one tried speaks, so the expected error
      // stays the same. The user-info source is skipped because no id is passed.
      expect(failureOf(details)).toEqual(withOrigin(detailsFailure));
    });

    it.each([false, true])(
      'no answer at all is a missing connection (logged in: %s)',
      async (isLoggedIn) => {
        if (isLoggedIn) await logInThroughControl();
        // Started and closed at once to get an address where nothing listens any more, so that
        // connecting is refused.
        const closed = await startSampleService({ port: 0 });
        await closed.close();
        setPlatform({ buildSettings: serviceSettings(closed.url) });
        useDetailsEndpoint(endpoint);
        const outcomes: Outcome<unknown>[] = await Promise.all([
          datasource.searchUserByKeyword('lumora'),
          datasource.getUserDetails('lumora'),
        ]);
        // The same error with and without a session: being logged out does not turn a missing
        // connection into "log in".
        for (const outcome of outcomes) expect(failureOf(outcome)).toEqual(new NoConnectionError());
      },
    );

    // `sessionId` is held here, so the error comes from the failing cookie lookup and not from a
    // missing identifier.
    it('a failed cookie lookup still means "log in"', async () => {
      await logInThroughControl();
      setPlatform({ cookieStore: failingCookieStore(new Error('no store')) });
      useDetailsEndpoint(endpoint);
      expect(failureOf(await datasource.getUserDetails('lumora'))).toEqual(
        new LoginRequiredError(),
      );
    });
  },
);

describe('a username that would change the details address', () => {
  let echo: EchoServer;
  beforeEach(async () => {
    echo = await startEchoServer();
    setPlatform({ buildSettings: serviceSettings(echo.origin) });
    // The older address puts the name in the path, where such names would do harm.
    useDetailsEndpoint('channel');
    // Set by hand, since the requests go to the echo server and need no session the sample service
    // knows. With one held, the refusals below cannot be put down to being logged out.
    session.sessionId = 'S3SS10N';
  });
  afterEach(() => echo.close());

  // Encoding leaves dots as they are, so ".." would give "/../channel/", which URL parsing
  // resolves to "/channel/". URL parsers read "%2e" as a dot as well, in either case. An empty or
  // blank name would leave the path without an account.
  it.each(['.', '..', '%2e', '%2E%2e', '.%2E', ' .. ', '', '   '])(
    '%p is refused before any request',
    async (username) => {
      expect(failureOf(await datasource.getUserDetails(username))).toEqual(
        new InvalidUsernameError(),
      );
      expect(echo.requests).toEqual([]);
    },
  );

  // Dots are refused only where they make up a whole "." or ".." segment; three dots, or dots
  // within a name, are ordinary characters in a path.
  it.each([
    ['lumora', '/lumora/channel/?__a=1&__d=dis'],
    ['wild.nature.lens', '/wild.nature.lens/channel/?__a=1&__d=dis'],
    ['...', '/.../channel/?__a=1&__d=dis'],
    ['.x', '/.x/channel/?__a=1&__d=dis'],
  ])('%p is requested unchanged', async (username, path) => {
    await datasource.getUserDetails(username);
    expect(echo.requests.map((request) => request.url)).toEqual([path]);
  });
});

// Takes the datasource through a successful search and details, a 500 and a failing cookie store,
// because error paths are where a request and its headers are most easily logged.
it('never writes the session identifier to the console or to analytics', async () => {
  const sessionId = await logInThroughControl();
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  const spies = methods.map((method) =>
    jest.spyOn(console, method).mockImplementation(() => undefined),
  );
  try {
    await datasource.searchUserByKeyword('lumo');
    await datasource.getUserDetails('lumora');
    await control('fault', { status: 500 });
    await datasource.searchUserByKeyword('lumos');
    setPlatform({
      cookieStore: failingCookieStore(new Error('no store')),
    });
    await datasource.getUserDetails('lumora');
    // Puts an event into the analytics, so the check on its calls below has something to look
    // through.
    new EventLogger(testPlatform().analytics).logEvent('Search', { Origin: 'Home' });
    // Collected before the `finally` block, since `mockRestore` also discards the recorded calls.
    const written = spies.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
    expect(written.filter((line) => line.includes(sessionId))).toEqual([]);
    const analytics = testPlatform().analytics as MemoryAnalytics;
    expect(JSON.stringify(analytics.calls)).not.toContain(sessionId);
  } finally {
    // Without this the console would stay silenced for the tests that follow.
    for (const spy of spies) spy.mockRestore();
  }
});

describe('a scripted login on the service', () => {
  it('puts "sessionid" into the cookie store, after which the layers above find users', async () => {
    // The browser writes to the same cookie store the platform hands to the HTTP client.
    // `session.sessionId` stays null in this test, so the searches below succeed through the
    // cookie alone; the datasource consults the identifier only when it has a failure to judge.
    const page = await new ScriptedBrowser(cookies.jar).login(
      service.url,
      'lumora.tester',
      'secret',
    );
    expect(page.url).toBe(`${service.url}/`);
    const cookie = await cookies.get(page.url, 'sessionid');
    expect(cookie?.value).toMatch(/^[0-9a-f]{32}$/);

    const repository = new SearchRepositoryImpl(datasource);
    const users = valueOf(await new SearchUserByKeywordUseCase(repository).call('lumora'));
    expect(usernames(users)[0]).toBe('lumora');
    const details = valueOf(await new GetUserDetailsUseCase(repository).call('lumora'));
    expect(details.isVerified).toBe(true);
  });

  it('refused (empty password) shows the form again and stores no session', async () => {
    const page = await new ScriptedBrowser(cookies.jar).login(service.url, 'lumora.tester', '');
    expect(page.body).toContain('login-error');
    // A null here shows that the refused login left no session cookie behind, not even an empty
    // one.
    expect(await cookies.get(`${service.url}/`, 'sessionid')).toBeNull();
  });

  it('is undone by clearing the cookie store', async () => {
    await scriptedLogin(service.url); // into the cookie store in use
    // Proves that the login did store a session; otherwise the failure after clearing would show
    // nothing.
    expect(await cookies.get(`${service.url}/`, 'sessionid')).not.toBeNull();
    await cookies.clearAll();
    expect(failureOf(await datasource.searchUserByKeyword('lumora'))).toEqual(
      new LoginRequiredError(),
    );
  });
});
