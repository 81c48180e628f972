/*
 * Sends real requests through getHttpClient to a loopback server that echoes the headers it
 * received, so the assertions see what went over the wire. The module mock swaps in the web
 * build's header list while the tests still run in Node. One server serves the whole file; the
 * platform is reset before each test and pointed at it again.
 */
import { USER_AGENT } from '../../src/constants';
import { getHttpClient } from '../../src/data/api/rest_client';
import { resetPlatform, setPlatform } from '../../src/platform';
import { MemoryCookieStore } from '../../src/platform/cookie_store/cookie_store.memory';
import { type EchoedRequest, type EchoServer, startEchoServer } from '../support/echo_server';
import { failingCookieStore } from '../support/failing_cookie_store';
import { serviceSettings } from '../support/service_settings';

// The web build's list of headers the browser keeps to itself.
jest.mock('../../src/platform/http/request_headers', () =>
  jest.requireActual('../../src/platform/http/request_headers.web'),
);

let service: EchoServer;
beforeAll(async () => {
  service = await startEchoServer();
});
afterAll(() => service.close());

const cookies = new MemoryCookieStore();
beforeEach(() => {
  resetPlatform();
  setPlatform({ buildSettings: serviceSettings(service.origin), cookieStore: cookies });
});

it('in the web build leaves the cookie and user agent headers to the browser', async () => {
  // Without a stored cookie for this origin the header would be absent anyway and its check would
  // prove nothing.
  await cookies.jar.setCookie('A=1', service.origin);
  const client = getHttpClient({ sessionId: 'S3CR3T' });
  const { headers } = (await client.get<EchoedRequest>(`${service.origin}/x`)).data;
  expect(headers.cookie).toBeUndefined();
  // Only the application's own value is ruled out, as the HTTP stack underneath may send a user
  // agent itself.
  expect(headers['user-agent']).not.toBe(USER_AGENT);
  expect(headers.accept).toBe('application/json');
});

it('in the web build still fails a request whose cookie lookup fails', async () => {
  // Replaces the working store set in beforeEach, so the lookup rejects with an error the caller
  // must receive.
  setPlatform({ cookieStore: failingCookieStore(new Error('gone')) });
  const client = getHttpClient({ sessionId: null });
  await expect(client.get(`${service.origin}/x`)).rejects.toThrow('gone');
});
