/*
 * Checks how the HTTP client treats redirects when it runs on React Native's XMLHttpRequest. Each
 * test sets `deviceNetworking.answer` to play the native stack, sends a request through a client
 * from getHttpClient, and then looks at the outcome or at the recorded
 * `deviceNetworking.requests`. The first tests play a stack that has already followed a redirect
 * and tells only the final address. The later group plays one that returns the 3xx answer itself,
 * so the client decides on each hop before sending it.
 */
import '../../../test/support/device_xhr';

import type { AxiosError } from 'axios';

import { ERR_REDIRECT_REFUSED } from './redirect_rule';
import { getHttpClient } from './rest_client';
import { StaleSessionGuard } from './stale_session_guard';
import { resetPlatform, setPlatform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { deviceNetworking } from '../../../test/support/device_networking';
import { serviceSettings } from '../../../test/support/service_settings';
import { liveService } from '../../../test/support/test_support';

// Jest lifts this call above the imports, so the factory loads the module itself rather than using
// the imported name. Both must be the same object: the tests set `answer` on it and read
// `requests` from it.
jest.mock('react-native/Libraries/Network/RCTNetworking', () => ({
  __esModule: true,
  default: jest.requireActual('../../../test/support/device_networking').deviceNetworking,
}));

// The device's stack follows redirects itself and tells only where it ended; these tests play
// that stack, so they show what the client makes of its answers.
const SERVICE = 'https://www.service.test';
const session = { sessionId: 'S3CR3T' as string | null };

// Recorded requests are emptied because tests compare the whole list or its length. `answer` is
// not reset, so each test sets its own before sending.
beforeEach(() => {
  resetPlatform();
  setPlatform({ buildSettings: serviceSettings(SERVICE), cookieStore: new MemoryCookieStore() });
  deviceNetworking.requests = [];
});

const client = () =>
  getHttpClient(session, liveService('cookieStore'), liveService('buildSettings'));

// The cookie jar is empty here, so the expected cookie can only come from the session's id.
it('goes through React Native’s XMLHttpRequest, with the session cookie it sets itself', async () => {
  deviceNetworking.answer = () => ({ status: 200, body: 'ok' });
  const response = await client().get(`${SERVICE}/web/search/topsearch`, {
    params: { query: 'lumo' },
  });
  expect(response.data).toBe('ok');
  expect(deviceNetworking.requests).toEqual([
    expect.objectContaining({
      url: `${SERVICE}/web/search/topsearch?query=lumo`,
      headers: expect.objectContaining({ cookie: 'sessionid=S3CR3T' }),
    }),
  ]);
});

// Each address differs from the service's origin in one part: host, subdomain, scheme or port. The
// answer is a 200 with a plausible body, so nothing but its final address tells that it must be
// refused.
it.each([
  ['another host', 'https://collect.example/steal'],
  ['a subdomain', 'https://cdn.www.service.test/a.jpg'],
  ['plain http of the service host', 'http://www.service.test/accounts/login/'],
  ['another port', 'https://www.service.test:8443/'],
])('an answer that came by a redirect to %s is the failure of the request', async (_c, final) => {
  deviceNetworking.answer = () => ({ status: 200, body: '{"users":[]}', finalUrl: final });
  const error = (await client()
    .get(`${SERVICE}/web/search/topsearch`)
    .catch((e: unknown) => e)) as AxiosError;
  expect(error.code).toBe(ERR_REDIRECT_REFUSED);
  // The refusal cuts the address at its first "?" or "#", so query values stay out of the error's
  // message.
  expect(error.message).not.toContain('?');
});

// The final address differs from the requested one but has the same origin, so the response passes
// through unchanged.
it('an answer that came by a redirect within the service origin is taken', async () => {
  deviceNetworking.answer = () => ({
    status: 200,
    body: 'form',
    finalUrl: `${SERVICE}/accounts/login/?next=%2F`,
  });
  const response = await client().get(`${SERVICE}/web/search/topsearch`);
  expect(response.data).toBe('form');
});

it('a request that asks for no redirects fails on any redirect, also within the origin', async () => {
  deviceNetworking.answer = () => ({ status: 200, body: 'jpeg', finalUrl: `${SERVICE}/moved.jpg` });
  const error = (await client()
    .get(`${SERVICE}/picture.jpg`, { responseType: 'arraybuffer', maxRedirects: 0 })
    .catch((e: unknown) => e)) as AxiosError;
  expect(error.code).toBe(ERR_REDIRECT_REFUSED);

  // The same options without a redirect: the final address is then either untold or equal to the
  // requested one, and both let the answer through even with `maxRedirects: 0`.
  deviceNetworking.answer = () => ({ status: 200, body: 'jpeg' });
  const response = await client().get<ArrayBuffer>(`${SERVICE}/picture.jpg`, {
    responseType: 'arraybuffer',
    maxRedirects: 0,
  });
  expect(Buffer.from(response.data).toString()).toBe('jpeg');
});

describe('a stack that hands redirects back instead of following them (the Android build’s)', () => {
  const redirect = (status: number, location: string) => ({ status, headers: { location } });
  const sentTo = () => deviceNetworking.requests.map((request) => request.url);

  // The same addresses as above, but here the request list matters too: it holds just the first
  // request, since the target is checked before the next hop is sent.
  it.each([
    ['another host', 'https://collect.example/steal'],
    ['a subdomain', 'https://cdn.www.service.test/a.jpg'],
    ['plain http of the service host', 'http://www.service.test/accounts/login/'],
    ['another port', 'https://www.service.test:8443/'],
  ])('refuses a redirect to %s before anything is sent there', async (_c, target) => {
    deviceNetworking.answer = () => redirect(302, target);
    const error = (await client()
      .get(`${SERVICE}/web/search/topsearch`)
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(ERR_REDIRECT_REFUSED);
    expect(sentTo()).toEqual([`${SERVICE}/web/search/topsearch`]);
  });

  it('follows a redirect within the service origin, with the session cookie', async () => {
    // The Location is relative and is resolved against the hop that gave it, so the second request
    // goes to `SERVICE` plus "/accounts/login/?next=%2F". Answering that address with a 200 ends
    // the chain.
    deviceNetworking.answer = ({ url }) =>
      url.includes('/accounts/login/')
        ? { status: 200, body: 'form' }
        : redirect(302, '/accounts/login/?next=%2F');
    const response = await client().get(`${SERVICE}/web/search/topsearch`);
    expect(response.data).toBe('form');
    expect(deviceNetworking.requests).toEqual([
      expect.objectContaining({ url: `${SERVICE}/web/search/topsearch` }),
      expect.objectContaining({
        url: `${SERVICE}/accounts/login/?next=%2F`,
        headers: expect.objectContaining({ cookie: 'sessionid=S3CR3T' }),
      }),
    ]);
  });

  // The target is on the service's origin, so it is `maxRedirects: 0` alone that refuses it.
  it('follows none for a request that asks for none', async () => {
    deviceNetworking.answer = () => redirect(302, `${SERVICE}/moved.jpg`);
    const error = (await client()
      .get(`${SERVICE}/picture.jpg`, { responseType: 'arraybuffer', maxRedirects: 0 })
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(ERR_REDIRECT_REFUSED);
    expect(sentTo()).toEqual([`${SERVICE}/picture.jpg`]);
  });

  // A 303 turns any method into GET, a 302 does so only after a POST, and a 307 keeps the method
  // and the body.
  it.each([
    [303, 'GET'],
    [302, 'GET'],
    [307, 'POST'],
  ])('goes on after a %i to a POST with %s, as browsers do', async (status, method) => {
    deviceNetworking.answer = ({ url }) =>
      url.endsWith('/done') ? { status: 200, body: 'ok' } : redirect(status, '/done');
    await client().post(`${SERVICE}/form`, 'a=1');
    expect(deviceNetworking.requests.map((request) => request.method)).toEqual(['POST', method]);
  });

  it('gives up on a redirect loop', async () => {
    deviceNetworking.answer = () => redirect(302, `${SERVICE}/again`);
    const error = (await client()
      .get(`${SERVICE}/again`)
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.code).toBe(ERR_REDIRECT_REFUSED);
    // The first request plus 20 followed hops: the 21st answer arrives with `followed` at 20,
    // which reaches the limit, so no 22nd request is sent.
    expect(deviceNetworking.requests.length).toBe(21);
  });

  it.each([
    ['its login page', { status: 200, body: '<form></form>' }],
    ['a 401', { status: 401, body: '{"status":"fail"}' }],
  ])('ends the session when a followed redirect leads to %s', async (_c, answer) => {
    // The first request is redirected to "/accounts/login/" in the 200 case and to "/landing" in
    // the 401 case; either address then gives the case's answer.
    deviceNetworking.answer = ({ url }) =>
      url.endsWith('/landing') || url.includes('/accounts/login/')
        ? answer
        : redirect(302, answer.status === 200 ? '/accounts/login/' : '/landing');
    const endSession = jest.fn();
    const guarded = getHttpClient(
      session,
      liveService('cookieStore'),
      liveService('buildSettings'),
      new StaleSessionGuard(session, endSession),
    );
    // The 401 case rejects, which is expected here; only the effect on the session is checked.
    await guarded.get(`${SERVICE}/web/search/topsearch`).catch(() => undefined);
    // Two requests show that the hop was really followed, so the single call to `endSession` comes
    // after the landing answer and is not repeated for the redirect.
    expect(deviceNetworking.requests.length).toBe(2);
    expect(endSession).toHaveBeenCalledTimes(1);
  });
});
