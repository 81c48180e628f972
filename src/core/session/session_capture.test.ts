/*
 * Checks which session cookies count as a login, with the service origin set through the build
 * settings. The two cases differ in whether the store reports sharing cookies with other ports,
 * which decides if SessionCapture remembers the value present at construction.
 */
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { serviceSettings } from '../../../test/support/service_settings';
import { SessionCapture } from './session_capture';

const SERVICE = 'http://127.0.0.1:8213';
const LOGIN = `${SERVICE}/accounts/login/`;

/** A browser page's cookies: one set per host, whichever port wrote them. */
class PortSharedCookieStore extends MemoryCookieStore {
  readonly isSharedWithOtherPorts = true;
}

beforeEach(() => {
  resetPlatform();
  setPlatform({ buildSettings: serviceSettings(SERVICE) });
});

it('where ports share cookies, a session cookie present before the login page opened does not count', async () => {
  const cookies = new PortSharedCookieStore();
  // What a page on another port of the same host can leave behind.
  await cookies.jar.setCookie('sessionid=PLANTED; Path=/', 'http://127.0.0.1:9999/');
  // The constructor starts reading the existing cookie, so the planted one has to be stored before
  // this.
  const capture = new SessionCapture(cookies, LOGIN);

  // PLANTED equals the remembered value and gives null; OWN differs from it and is returned.
  expect(await capture.sessionIdAfter(LOGIN)).toBeNull();
  await cookies.jar.setCookie('sessionid=OWN; Path=/', SERVICE);
  expect(await capture.sessionIdAfter(`${SERVICE}/`)).toBe('OWN');
});

it('where ports do not share cookies, a session cookie already stored logs in on the first page', async () => {
  const cookies = new MemoryCookieStore();
  await cookies.jar.setCookie('sessionid=EARLIER; Path=/', SERVICE);
  const capture = new SessionCapture(cookies, LOGIN);
  expect(await capture.sessionIdAfter(LOGIN)).toBe('EARLIER');
});
