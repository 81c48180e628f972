/*
 * Checks which request headers the HTTP client sets itself when it uses the web build's header
 * list. Requests go to a local echo server, which answers with the headers it received, so the
 * assertions see what was really sent. The platform is set up anew before each test, while the
 * server and the cookie jar are shared by both.
 */
import { USER_AGENT } from '../../constants';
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

// The web build's list of headers the browser keeps to itself.
jest.mock('../../platform/http/request_headers', () =>
  jest.requireActual('../../platform/http/request_headers.web'),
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
  // Gives the client a stored cookie besides the session id; with nothing to send, a missing
  // cookie header would prove nothing.
  await cookies.jar.setCookie('A=1', service.origin);
  const client = getHttpClient(
    { sessionId: 'S3CR3T' },
    liveService('cookieStore'),
    liveService('buildSettings'),
  );
  const { headers } = (await client.get<EchoedRequest>(`${service.origin}/x`)).data;
  expect(headers.cookie).toBeUndefined();
  // Not expected to be undefined, since axios on Node sends a user agent of its own.
  expect(headers['user-agent']).not.toBe(USER_AGENT);
  expect(headers.accept).toBe('application/json');
});

// The lookup's error must reach the caller even though this build sends no cookie header itself.
it('in the web build still fails a request whose cookie lookup fails', async () => {
  setPlatform({ cookieStore: failingCookieStore(new Error('gone')) });
  const client = getHttpClient(
    { sessionId: null },
    liveService('cookieStore'),
    liveService('buildSettings'),
  );
  await expect(client.get(`${service.origin}/x`)).rejects.toThrow('gone');
});
