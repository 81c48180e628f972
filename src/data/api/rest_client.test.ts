/*
 * Runs the HTTP client against two loopback echo servers, one configured as the service origin and
 * one on another host, and checks what those servers received and what the caller got back. Each
 * test starts with a fresh cookie store, an empty session and a newly built client. The servers
 * and their request logs last for the whole file, so a test that counts requests first notes the
 * count so far. The timing tests at the end depend on the deadline that the client reads from the
 * settings when it is built.
 */
import { AxiosError, type AxiosInstance } from 'axios';

import { USER_AGENT } from '../../constants';
import { ERR_REDIRECT_REFUSED } from './redirect_rule';
import { getHttpClient } from './rest_client';
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import {
  type EchoedRequest,
  type EchoServer,
  startEchoServer,
} from '../../../test/support/echo_server';
import { failingCookieStore } from '../../../test/support/failing_cookie_store';
import { serviceSettings } from '../../../test/support/service_settings';
import { liveService } from '../../../test/support/test_support';

let service: EchoServer;
let pictures: EchoServer;

// The second server has its own host, not merely its own port, because cookies are matched by host
// and ignore the port. On a shared host, a cookie stored for the service would also go to the
// picture address.
beforeAll(async () => {
  [service, pictures] = await Promise.all([startEchoServer(), startEchoServer('127.0.0.2')]);
});
afterAll(async () => {
  await Promise.all([service.close(), pictures.close()]);
});

/**
 * The client keeps this object and reads the field during each request, so a test can assign a
 * session after the client has been built.
 */
const session = { sessionId: null as string | null };
let cookies: MemoryCookieStore;
let client: AxiosInstance;

// The platform has to be set before the client is built: `getHttpClient` reads the time limit at
// once and never again.
beforeEach(() => {
  resetPlatform();
  cookies = new MemoryCookieStore();
  setPlatform({ buildSettings: serviceSettings(service.origin), cookieStore: cookies });
  session.sessionId = null;
  client = getHttpClient(session, liveService('cookieStore'), liveService('buildSettings'));
});

/**
 * The server answers with the request as it arrived, so the result shows the headers after the
 * interceptor and the Node adapter have both worked on them.
 */
async function sent(url: string, headers?: Record<string, string>): Promise<EchoedRequest> {
  const response = await client.get<EchoedRequest>(url, { headers });
  return response.data;
}

/**
 * Stores the cookies one after another, so A is in the jar before B, the order in which the
 * expected headers list them.
 */
async function storeCookies(origin: string, ...setCookies: string[]): Promise<void> {
  for (const setCookie of setCookies) await cookies.jar.setCookie(setCookie, origin);
}

describe('the cookie header', () => {
  // In the third row the interceptor first sets `sessionid=S3CR3T`, then replaces the whole header
  // with the stored cookies. The result is `A=1; B=2`, without the held identifier: stored cookies
  // win and nothing is merged.
  it.each([
    ['no session and no stored cookies', null, [], undefined],
    ['a session and no stored cookies', 'S3CR3T', [], 'sessionid=S3CR3T'],
    ['a session and stored cookies A and B', 'S3CR3T', ['A=1', 'B=2'], 'A=1; B=2'],
    ['stored cookies without a session', null, ['A=1', 'B=2'], 'A=1; B=2'],
  ])('with %s', async (_case, sessionId, stored, expected) => {
    session.sessionId = sessionId;
    await storeCookies(service.origin, ...stored);
    expect((await sent(`${service.origin}/web/search/topsearch`)).headers.cookie).toBe(expected);
  });

  it.each([
    ['no stored cookies for it', [], undefined],
    ['stored cookies for it', ['pic=7'], 'pic=7'],
  ])(
    'to an address outside the service has no session but has %s',
    async (_c, stored, expected) => {
      session.sessionId = 'S3CR3T';
      // Stored for the service only. It would turn up in the picture server's header if the lookup
      // used the wrong address.
      await storeCookies(service.origin, 'A=1');
      await storeCookies(pictures.origin, ...stored);
      expect((await sent(`${pictures.origin}/picture.jpg`)).headers.cookie).toBe(expected);
    },
  );

  // A cookie header from the caller keeps the held session out, since the interceptor sets that
  // only when no such header exists. Stored cookies still overwrite it, so the order of precedence
  // is stored, caller's, session.
  it.each([
    ['survives when nothing is stored', [], 'mine=1'],
    ['is replaced by stored cookies', ['A=1', 'B=2'], 'A=1; B=2'],
  ])("of the caller's own %s", async (_case, stored, expected) => {
    session.sessionId = 'S3CR3T';
    await storeCookies(service.origin, ...stored);
    const echoed = await sent(`${service.origin}/echo`, { Cookie: 'mine=1' });
    expect(echoed.headers.cookie).toBe(expected);
  });

  it('reads the session at each request', async () => {
    expect((await sent(`${service.origin}/a`)).headers.cookie).toBeUndefined();
    session.sessionId = 'LATER';
    expect((await sent(`${service.origin}/a`)).headers.cookie).toBe('sessionid=LATER');
  });

  it('looks the cookies up for the complete address, query included', async () => {
    // The echoed `url` is the path with its query, so comparing it with the lookup's argument
    // proves that the cookies were looked up for the very address that was requested.
    const lookup = jest.spyOn(cookies, 'getAll');
    const response = await client.get<EchoedRequest>(`${service.origin}/web/search/topsearch`, {
      params: { query: 'a b&c' },
    });
    expect(lookup).toHaveBeenCalledWith(`${service.origin}${response.data.url}`);
    // Axios writes the space as `+` and the ampersand as `%26`; an unescaped `&` would have split
    // the value into two parameters.
    expect(response.data.url).toBe('/web/search/topsearch?query=a+b%26c');
  });
});

// The addresses are functions because this table is built while the tests are being collected,
// before `beforeAll` has started the servers.
it.each([
  ['the service', () => `${service.origin}/x`],
  ['another origin', () => `${pictures.origin}/y.jpg`],
])('sends exactly the two default headers to %s', async (_case, address) => {
  const { headers } = await sent(address());
  expect(headers['user-agent']).toBe(USER_AGENT);
  expect(headers.accept).toBe('application/json');
  // The full list of names is compared, so one additional header fails the test. Those beyond the
  // client's two defaults are added by the transport below the interceptor.
  expect(Object.keys(headers).sort()).toEqual([
    'accept',
    'accept-encoding',
    'connection',
    'host',
    'user-agent',
  ]);
});

describe('a failed cookie lookup', () => {
  it('fails the request with the failure and its stack, and sends nothing', async () => {
    const failure = new Error('cookie store unavailable');
    // The client already exists at this point. The swap reaches it because `liveService` finds the
    // current store at the time of the lookup.
    setPlatform({ cookieStore: failingCookieStore(failure) });
    const before = service.requests.length;
    const error: unknown = await client.get(`${service.origin}/x`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).cause).toBe(failure);
    expect((error as AxiosError).message).toBe('cookie store unavailable');
    expect((error as AxiosError).stack).toContain(failure.stack?.split('\n')[1]?.trim());
    expect(service.requests.length).toBe(before);
  });
});

describe('answers', () => {
  it('are JSON only when their content type says so', async () => {
    // The body would parse as JSON, yet it has to stay a string: the decision rests on the content
    // type alone.
    const response = await client.get(`${service.origin}/html`);
    expect(response.data).toBe('{"users":[]}');
  });

  it('fail when their JSON is cut off', async () => {
    await expect(client.get(`${service.origin}/truncated`)).rejects.toBeInstanceOf(AxiosError);
  });

  it('arrive after redirects, which are followed', async () => {
    const response = await client.get<EchoedRequest>(`${service.origin}/redirect/landed`);
    expect(response.data.url).toBe('/landed');
  });

  it('follow no redirect off the service origin: the session never reaches the other host', async () => {
    session.sessionId = 'S3CR3T';
    // Encoded so that the whole target address, slashes included, fits into one path segment.
    const away = encodeURIComponent(`${pictures.origin}/landed`);
    const before = pictures.requests.length;
    const error = await client.get(`${service.origin}/away/${away}`).catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe(ERR_REDIRECT_REFUSED);
    expect(pictures.requests.length).toBe(before);
  });

  it('follow no redirect at all when a request asks for none', async () => {
    const error = await client
      .get(`${service.origin}/redirect/landed`, { maxRedirects: 0 })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
  });

  it('come as bytes when asked for bytes', async () => {
    // Bytes are not a string, so `decodeBody` returns them before it looks at the content type.
    const response = await client.get(`${service.origin}/html`, { responseType: 'arraybuffer' });
    expect(Buffer.from(response.data).toString()).toBe('{"users":[]}');
  });
});

describe('a stalled answer', () => {
  afterEach(() => jest.useRealTimers());

  /** Lets the loopback socket work while the clock stands still. */
  async function untilReceived(count: number): Promise<void> {
    // Polls with `setImmediate`, which the fake clock below leaves real. A wait on `setTimeout`
    // would never end while the clock stands still.
    while (service.requests.length < count) await new Promise((resolve) => setImmediate(resolve));
  }

  it('fails the request with a time-out once the configured time has passed', async () => {
    // The fake clock must be in place before the request starts, because the deadline's timer is
    // set when the request is sent.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    setPlatform({
      buildSettings: { ...serviceSettings(service.origin), serviceTimeoutMillis: 800 },
    });
    // A new client is needed, since the one from `beforeEach` already holds its own time limit.
    client = getHttpClient(session, liveService('cookieStore'), liveService('buildSettings'));
    let settled: unknown = 'pending';
    const before = service.requests.length;
    void client.get(`${service.origin}/stall`).then(
      () => (settled = 'answered'),
      (error: unknown) => (settled = error),
    );
    await untilReceived(before + 1);
    // With a limit of 800 the request must still be pending at 799, and the one further
    // millisecond fires the timer. The two steps pin the limit exactly.
    await jest.advanceTimersByTimeAsync(799);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(AxiosError);
    expect((settled as AxiosError).code).toBe(AxiosError.ETIMEDOUT);
  });

  it("still ends at the caller's abort", async () => {
    const controller = new AbortController();
    const before = service.requests.length;
    const request = client.get(`${service.origin}/stall`, { signal: controller.signal });
    // Waits until the server has the request, so the abort hits one that is under way and not one
    // still in the interceptor.
    await untilReceived(before + 1);
    controller.abort();
    // The deadline has not passed here, so `withDeadline` rethrows the cancellation as it is and
    // does not turn it into a time-out.
    await expect(request).rejects.toMatchObject({ code: AxiosError.ERR_CANCELED });
  });
});
