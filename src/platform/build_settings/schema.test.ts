/*
 * Checks how raw build settings become origins and endpoint addresses, and which values are
 * refused. The first table runs parseBuildSettings with the Android or the web defaults and
 * compares the result; the second expects it to throw. Both start from the same base `extra` and
 * change an origin or an endpoint.
 */
import { buildExtra } from '../../../test/support/service_settings';
import { androidOriginDefaults, parseBuildSettings, webOriginDefaults } from './schema';

/** The app's own `extra` with the origins a build may set. */
function extra(origins: { serviceOrigin?: string; backendOrigin?: string } = {}) {
  return buildExtra(origins);
}

const endpointsOn = (origin: string) => ({
  remoteConfigEndpoint: `${origin}/lumora/remote-config`,
  adEndpoint: `${origin}/lumora/ads`,
  analyticsEndpoint: `${origin}/lumora/analytics`,
  crashEndpoint: `${origin}/lumora/crash`,
});
const off = { remoteConfigEndpoint: '', adEndpoint: '', analyticsEndpoint: '', crashEndpoint: '' };
const page = 'http://127.0.0.1:8080';
const web = webOriginDefaults(page);

describe('where our own layers send their requests', () => {
  it.each([
    [
      'Android without a backend: every layer is off',
      extra(),
      androidOriginDefaults,
      { serviceOrigin: 'https://www.instagram.com', backendOrigin: '', ...off },
    ],
    [
      'Android with a backend: its origin, trailing slash dropped',
      extra({ backendOrigin: 'https://backend.lumora.app/' }),
      androidOriginDefaults,
      {
        serviceOrigin: 'https://www.instagram.com',
        backendOrigin: 'https://backend.lumora.app',
        ...endpointsOn('https://backend.lumora.app'),
      },
    ],
    [
      'the web build: the page, where the sample service plays the backend',
      extra(),
      web,
      { serviceOrigin: page, backendOrigin: page, ...endpointsOn(page) },
    ],
    [
      'the web build against another service: still the page',
      extra({ serviceOrigin: 'https://www.instagram.com' }),
      web,
      { serviceOrigin: 'https://www.instagram.com', backendOrigin: page, ...endpointsOn(page) },
    ],
    [
      'the web build with a backend named: that backend',
      extra({ backendOrigin: 'http://127.0.0.2:9000' }),
      web,
      { serviceOrigin: page, ...endpointsOn('http://127.0.0.2:9000') },
    ],
  ])('%s', (_case, given, defaults, expected) => {
    const settings = parseBuildSettings(given, defaults);
    // toMatchObject ignores keys the expectation leaves out, such as backendOrigin in the last
    // case.
    expect(settings).toMatchObject(expected);
    // When the page is the service it may be the backend as well, and endpoints then rightly begin
    // with the service origin. For another service, such an endpoint would send our own layers'
    // requests to it. Empty endpoints pass too.
    if (settings.serviceOrigin !== page) {
      for (const endpoint of Object.values(endpointsOf(settings))) {
        expect(endpoint.startsWith(settings.serviceOrigin)).toBe(false);
      }
    }
  });

  it.each([
    ['the service origin as backend', extra({ backendOrigin: 'https://www.instagram.com/' })],
    ['a backend with a path', extra({ backendOrigin: 'https://backend.lumora.app/api' })],
    ['a backend that is no web origin', extra({ backendOrigin: 'backend.lumora.app' })],
    [
      'an endpoint that is a whole address',
      { ...extra(), adEndpoint: 'https://www.instagram.com/lumora/ads' },
    ],
  ])('refuses %s with a message naming the setting', (_case, given) => {
    // The first value equals the default service origin once its trailing slash is trimmed. The
    // path and the missing scheme fail the origin check, while the whole address fails the
    // schema's path pattern before origins are looked at.
    expect(() => parseBuildSettings(given, androidOriginDefaults)).toThrow(/^Bad build setting "/);
  });
});

function endpointsOf(settings: ReturnType<typeof parseBuildSettings>) {
  const { remoteConfigEndpoint, adEndpoint, analyticsEndpoint, crashEndpoint } = settings;
  return { remoteConfigEndpoint, adEndpoint, analyticsEndpoint, crashEndpoint };
}
