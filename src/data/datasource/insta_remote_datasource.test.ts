import axios from 'axios';

import { startSampleService, type SampleService } from '../../../sample-service/src/server';
import { EventLogger } from '../../core/data/event_logger';
import { LoginRequiredError } from '../../core/data/app_error';
import type { Outcome } from '../../core/data/outcome';
import { getHttpClient } from '../api/rest_client';
import { InstaRemoteDatasourceImpl } from './insta_remote_datasource';
import { SearchRepositoryImpl } from '../repository/search_repository_impl';
import type { User } from '../../domain/entity/user';
import { GetUserDetailsUseCase } from '../../domain/usecase/get_user_details_use_case';
import { SearchUserByKeywordUseCase } from '../../domain/usecase/search_user_by_keyword_use_case';
import { resetPlatform, setPlatform } from '../../platform';
import type { MemoryAnalytics } from '../../platform/analytics/analytics.memory';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { liveService, testPlatform } from '../../../test/support/test_support';
import { startEchoServer } from '../../../test/support/echo_server';
import { ScriptedBrowser, scriptedLogin } from '../../../test/support/scripted_browser';
import { failingCookieStore } from '../../../test/support/failing_cookie_store';
import { serviceSettings } from '../../../test/support/service_settings';

let service: SampleService;
beforeAll(async () => {
  service = await startSampleService({ port: 0 });
});
afterAll(() => service.close());

const control = (path: string, body: object = {}) =>
  axios.post<Record<string, unknown>>(`${service.url}/_control/${path}`, body);

const session = { sessionId: null as string | null };
let cookies: MemoryCookieStore;
let datasource: InstaRemoteDatasourceImpl;

beforeEach(async () => {
  await control('reset');
  resetPlatform();
  cookies = new MemoryCookieStore();
  setPlatform({ buildSettings: serviceSettings(service.url), cookieStore: cookies });
  session.sessionId = null;
  datasource = new InstaRemoteDatasourceImpl(
    getHttpClient(session, liveService('cookieStore'), { serviceOrigin: service.url }),
  );
});

async function logInThroughControl(): Promise<string> {
  const { data } = await control('session');
  session.sessionId = String(data.sessionid);
  return session.sessionId;
}

function valueOf<T>(outcome: Outcome<T>): T {
  return outcome.fold(
    (error) => {
      throw new Error(`expected a value, got ${error.constructor.name}`);
    },
    (value) => value,
  );
}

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
    expect(users).toHaveLength(50);
    expect(users[0]?.username).toBe('gen_user_00001');
    expect(valueOf(await datasource.getUserDetails('gen_user_00001')).fullName).not.toBe('');
  });
});

describe('details', () => {
  beforeEach(logInThroughControl);

  it('of an account with both timelines: counts summed, images and videos in order', async () => {
    const details = valueOf(await datasource.getUserDetails('hanako.yamada'));
    expect(details.postCount).toBe(4);
    expect(details.images.map((item) => item.isVideo)).toEqual([false, false]);
    expect(details.videos).toHaveLength(2);
    expect(details.videos[0]?.videoUrl).toMatch(/\.mp4$/);
    expect(details.fullName).toBe('山田 花子');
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
  ])('of %s', async (_case, username, expected) => {
    expect(valueOf(await datasource.getUserDetails(username))).toMatchObject(expected);
  });

  it('of the account with the longest names', async () => {
    const details = valueOf(await datasource.getUserDetails('the_longest_username_lumora_30'));
    expect(details.fullName.length).toBeGreaterThan(40);
    expect(details.profilePicUrlHd).not.toBe(details.profilePicUrl);
  });

  it('of an unknown account fails with LoginRequiredError', async () => {
    expect(failureOf(await datasource.getUserDetails('nobody_at_all'))).toEqual(
      new LoginRequiredError(),
    );
  });
});

describe('every fault ends as LoginRequiredError', () => {
  const both = (): Promise<Outcome<unknown>>[] => [
    datasource.searchUserByKeyword('lumora'),
    datasource.getUserDetails('lumora'),
  ];

  async function expectLoginRequired() {
    const outcomes = await Promise.all(both());
    for (const outcome of outcomes) expect(failureOf(outcome)).toEqual(new LoginRequiredError());
  }

  it('without a session', async () => {
    await expectLoginRequired();
  });

  it('after the service logged every session out', async () => {
    await logInThroughControl();
    await control('logout-all');
    await expectLoginRequired();
  });

  it.each([204, 302, 400, 401, 403, 404, 429, 500, 502, 503])('with status %i', async (status) => {
    await logInThroughControl();
    await control('fault', { status });
    await expectLoginRequired();
  });

  it.each([
    [{ malformed: 'html' }],
    [{ malformed: 'truncated' }],
    [{ malformed: 'wrong-types' }],
    [{ malformed: 'wrong-types', field: 'users' }],
  ])('with the malformed body %j', async (fault) => {
    await logInThroughControl();
    await control('fault', fault);
    await expectLoginRequired();
  });

  it('when the connection is refused', async () => {
    const closed = await startSampleService({ port: 0 });
    await closed.close();
    setPlatform({ buildSettings: serviceSettings(closed.url) });
    await expectLoginRequired();
  });

  it('when the cookie lookup fails', async () => {
    await logInThroughControl();
    setPlatform({
      cookieStore: failingCookieStore(new Error('no store')),
    });
    await expectLoginRequired();
  });
});

it('requests a username as exactly one path segment', async () => {
  const echo = await startEchoServer();
  try {
    setPlatform({ buildSettings: serviceSettings(echo.origin) });
    await datasource.getUserDetails('a/../b?x#y');
    expect(echo.requests.map((request) => request.url)).toEqual([
      '/a%2F..%2Fb%3Fx%23y/channel/?__a=1&__d=dis',
    ]);
  } finally {
    await echo.close();
  }
});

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
    new EventLogger(testPlatform().analytics).logEvent('Search', { Origin: 'Home' });
    const written = spies.flatMap((spy) => spy.mock.calls).map((args) => JSON.stringify(args));
    expect(written.filter((line) => line.includes(sessionId))).toEqual([]);
    const analytics = testPlatform().analytics as MemoryAnalytics;
    expect(JSON.stringify(analytics.calls)).not.toContain(sessionId);
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
});

describe('a scripted login on the service', () => {
  it('puts "sessionid" into the cookie store, after which the layers above find users', async () => {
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
    expect(await cookies.get(`${service.url}/`, 'sessionid')).toBeNull();
  });

  it('is undone by clearing the cookie store', async () => {
    await scriptedLogin(service.url); // into the cookie store in use
    expect(await cookies.get(`${service.url}/`, 'sessionid')).not.toBeNull();
    await cookies.clearAll();
    expect(failureOf(await datasource.searchUserByKeyword('lumora'))).toEqual(
      new LoginRequiredError(),
    );
  });
});
