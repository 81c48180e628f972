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

/**
 * A browser page's cookies as the web build sees them: the HttpOnly session out of reach, the
 * service's readable account id beside it.
 */
class BrowserPageCookieStore extends MemoryCookieStore {
  readonly isSharedWithOtherPorts = true;
  readonly sessionMarker = {
    name: 'ds_user_id',
    forget: async () => {
      await this.jar.setCookie('ds_user_id=; Path=/; Max-Age=0', SERVICE);
    },
  };
  readonly asked: string[] = [];

  override async get(url: string, name: string) {
    this.asked.push(name);
    return super.get(url, name);
  }
}

it('where the browser holds the session, a login is the account id appearing, the session never read', async () => {
  const cookies = new BrowserPageCookieStore();
  // Left from the login before, or planted by a page on another port: forgotten at the start.
  await cookies.jar.setCookie('ds_user_id=1234567890; Path=/', 'http://127.0.0.1:9999/');
  const capture = new SessionCapture(cookies, LOGIN, '1234567890');

  expect(await capture.sessionIdAfter(LOGIN)).toBeNull();
  // The same account logs in again (a checkpoint): a new login all the same.
  await cookies.jar.setCookie('sessionid=SECRET; Path=/; HttpOnly', SERVICE);
  await cookies.jar.setCookie('ds_user_id=1234567890; Path=/', SERVICE);
  expect(await capture.sessionIdAfter(`${SERVICE}/`)).toBe('1234567890');
  expect(new Set(cookies.asked)).toEqual(new Set(['ds_user_id']));
});

it('the session a checkpoint page opens with does not count; a new one does', async () => {
  const cookies = new MemoryCookieStore();
  await cookies.jar.setCookie('sessionid=HELD; Path=/', SERVICE);
  const capture = new SessionCapture(cookies, LOGIN, 'HELD');
  expect(await capture.sessionIdAfter(LOGIN)).toBeNull();
  await cookies.jar.setCookie('sessionid=NEW; Path=/', SERVICE);
  expect(await capture.sessionIdAfter(`${SERVICE}/`)).toBe('NEW');
});
