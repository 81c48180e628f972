/*
 * Starts a real service on a free local port and checks it from outside, over HTTP, with small
 * helpers that send a request, read the answer, log in and flip the service's test switches. One
 * service and one temporary web folder are shared by the whole run, so state set through the
 * control addresses would leak between tests if it were not reset before each of them. A typical
 * test logs in, sets a switch such as a fault, asks for a page or an answer, and compares status,
 * headers and body with the fixture files. Tests that need another host setting or fixture folder
 * start a second service and close it themselves.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { isLoopback } from './http_util';
import { pngSize } from './png';
import { DEFAULT_FIXTURES_DIR, startSampleService, type SampleService } from './server';
import { MAX_ANALYTICS_ENTRIES, MAX_CRASH_REPORTS } from './service_state';

/**
 * Assigned in beforeAll, so it can be read only inside hooks and test bodies. The it.each tables
 * are built earlier, while tests are being collected, which is why they hold markers such as 'OWN'
 * in place of the service's address.
 */
let service: SampleService;
let webRoot: string;

// The web folder is written before the service starts, and port 0 lets the system pick a free
// port. Tests must therefore build addresses from service.url and never from a fixed port.
beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'sample-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!DOCTYPE html><title>app shell</title>');
  writeFileSync(join(webRoot, 'engine.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  // The name carries a 32-character hexadecimal part ('ab12' eight times), which the caching test
  // relies on. The content is 7 characters repeated 200 times, 1,400 bytes, so it compresses far
  // below a tenth of its size, as the compression test demands.
  writeFileSync(join(webRoot, `font.${'ab12'.repeat(8)}.ttf`), 'glyphs '.repeat(200));
  service = await startSampleService({ port: 0, webRoot, fixturesDir: DEFAULT_FIXTURES_DIR });
});

// The service is closed before its folder is removed, so it is not still serving from files that
// disappear. With force, a folder that is already gone is no error.
afterAll(async () => {
  await service.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// The promise is returned so that the runner waits for the reset before the test begins. A session
// from an earlier test should not be relied on, so each test that needs one logs in itself.
beforeEach(() => control('reset'));

/**
 * The body is kept as raw bytes and decoded on demand, which lets the same answer be compared as a
 * picture, as exact text or as parsed JSON. Use headers where several set-cookie values must stay
 * apart; header() joins them into one string.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  header(name: string): string | null;
  bytes: Buffer;
  text(): string;
  json(): any;
}

/**
 * A plain HTTP exchange that follows no redirect. (The test environment replaces the global
 * fetch with the app runtime's own, so these tests speak HTTP through node:http.)
 */
function send(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // The promise resolves for any HTTP status, including 4xx and 5xx, and rejects only when the
  // connection or the reading fails. Tests therefore have to check the status themselves.
  return new Promise((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('error', reject);
      res.on('end', () => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them and would be garbled if each were decoded alone.
        const bytes = Buffer.concat(parts);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          // Node stores header names in lower case, so the name is lowered before the lookup. A
          // missing header gives null, distinct from an empty value, and a repeated one such as
          // set-cookie gives its values joined with a comma.
          header: (name) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
          bytes,
          text: () => bytes.toString('utf8'),
          // Throws when the body is not JSON. Integers above 2^53 lose digits here, so tests that
          // care about long ids look at text() instead.
          json: () => JSON.parse(bytes.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    // Ends the request with the body if there is one; with undefined, nothing is sent after the
    // headers.
    req.end(init.body);
  });
}

function get(
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  return send(service.url + path, init);
}

/**
 * Asserts the 200 itself, so a switch that was not accepted fails here and not later as a puzzling
 * answer. Tests that expect a refusal or need the answer's headers call get directly.
 */
async function control(name: string, body: unknown = {}): Promise<void> {
  const res = await get(`/_control/${name}`, { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
}

/**
 * Takes the session id from the login's own answer, which is a redirect; this works because send
 * does not follow it.
 */
async function logIn(): Promise<string> {
  const res = await get('/accounts/login/', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'username=someone&password=secret',
  });
  // The anchor requires the session cookie to come first among the joined set-cookie values, and
  // the match stops at the semicolon before the attributes. Without a match the helper throws, so
  // a test never goes on with an undefined id.
  const id = /^sessionid=([^;]+)/.exec(res.header('set-cookie') ?? '')?.[1];
  if (!id) throw new Error('no session cookie');
  return id;
}

/**
 * Another cookie is placed before the session's, so the service has to pick sessionid out of a
 * list and not read the start of the header.
 */
const withSession = (id: string) => ({ headers: { cookie: `csrftoken=abc; sessionid=${id}` } });

/**
 * Returns the file as stored, with its {{origin}} placeholders still in it. Callers replace them
 * using split and join, which handles every occurrence, before comparing with an answer.
 */
const fixtureText = (username: string) =>
  readFileSync(join(DEFAULT_FIXTURES_DIR, 'profiles', `${username}.json`), 'utf8');

/**
 * Keeps the order of the answer, since the tests check ranking as well as membership. The query is
 * encoded so that spaces and non-Latin text survive in the address.
 */
async function searchNames(query: string, sessionId: string): Promise<string[]> {
  const res = await get(
    `/web/search/topsearch?query=${encodeURIComponent(query)}`,
    withSession(sessionId),
  );
  const body = res.json() as { users: { user: { username: string } }[] };
  return body.users.map((entry) => entry.user.username);
}

describe('headers', () => {
  // No session is sent, so the list covers more than successful pages: the search address answers
  // with a redirect and the details address with 401. The headers have to be present on those
  // answers too.
  it.each([
    '/',
    '/accounts/login/',
    '/web/search/topsearch?query=lumo',
    '/lumora/channel/?__a=1&__d=dis',
    '/media/profiles/lumora_150.png',
    '/media/nothing.png',
    '/lumora/remote-config',
    '/_control/health',
  ])('%s carries the cross-origin isolation headers', async (path) => {
    const res = await get(path);
    expect(res.header('cross-origin-opener-policy')).toBe('same-origin');
    expect(res.header('cross-origin-embedder-policy')).toBe('require-corp');
    expect(res.header('cross-origin-resource-policy')).toBe('same-origin');
  });
});

describe('login page', () => {
  it('issues an HttpOnly session cookie with a readable account id and sends the browser to the start page', async () => {
    const logInAs = (username: string) =>
      get('/accounts/login/', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: `username=${username}&password=secret`,
      });
    const res = await logInAs('someone');
    expect(res.status).toBe(302);
    expect(res.header('location')).toBe('/');
    // The raw array is used because the two cookies are checked separately and in order. Both
    // patterns are anchored at the end, so an added attribute fails the test; the second has no
    // HttpOnly, which is what leaves the account id readable to scripts in the page.
    const [session, marker] = res.headers['set-cookie'] ?? [];
    expect(session).toMatch(/^sessionid=[0-9a-f]{32}; Path=\/; SameSite=Lax; HttpOnly$/);
    expect(marker).toMatch(/^ds_user_id=\d{10}; Path=\/; SameSite=Lax$/);
    // The account's id: the same at each login of that name, another for another name.
    expect((await logInAs('SomeOne')).headers['set-cookie']?.[1]).toBe(marker);
    expect((await logInAs('other')).headers['set-cookie']?.[1]).not.toBe(marker);
  });

  it.each<[string, Record<string, string>, number, boolean]>([
    ['from a page of this service', { origin: 'OWN' }, 200, true],
    ['from no page (a client of its own)', {}, 200, true],
    ['from a page on another port of this host', { origin: 'http://127.0.0.1:9' }, 403, false],
  ])('logout %s answers %i; the session ends: %p', async (_case, headers, status, ends) => {
    const id = await logIn();
    // Swaps the marker for the real address, known only once the service runs. The 403 row uses
    // the same host with another port, as an origin includes its port.
    const origin = headers.origin === 'OWN' ? { origin: service.url } : headers;
    const res = await get('/accounts/logout/', {
      method: 'POST',
      headers: { ...withSession(id).headers, ...origin },
    });
    expect(res.status).toBe(status);
    if (ends) {
      // Logging out has to expire both cookies: each comes back empty with Max-Age=0, which tells
      // the browser to drop it at once.
      expect(res.headers['set-cookie']).toEqual([
        expect.stringMatching(/^sessionid=""; .*Max-Age=0.*HttpOnly$/),
        expect.stringMatching(/^ds_user_id=""; .*Max-Age=0/),
      ]);
    }
    // The old cookie is sent again on purpose. A 302 to the login page shows that the service
    // itself forgot the session, while 200 after the refused logout shows that the session was
    // left untouched.
    const search = await get('/web/search/topsearch?query=lumo', withSession(id));
    expect(search.status).toBe(ends ? 302 : 200);
  });

  // The second row's %20%20 decodes to two spaces, so a name made of blanks has to count as
  // missing. A failed login is a 200 page with the form, not a redirect or an error status.
  it.each([
    ['no password', 'username=someone&password='],
    ['blank username', 'username=%20%20&password=secret'],
    ['nothing', ''],
  ])('with %s shows the form again with an error and no cookie', async (_case, body) => {
    const res = await get('/accounts/login/', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    expect(res.status).toBe(200);
    expect(res.header('set-cookie')).toBeNull();
    const html = res.text();
    expect(html).toContain('role="alert"');
    expect(html).toContain('name="password"');
  });
});

describe('session rule', () => {
  it('refuses search and details without a session the service issued', async () => {
    // Runs the same checks with no cookie and with an id the service never issued, since both must
    // be refused alike. The two addresses refuse differently: search redirects to the login page,
    // whereas details answers 401 with JSON.
    for (const init of [{}, withSession('forged')]) {
      const search = await get('/web/search/topsearch?query=lumo', init);
      expect(search.status).toBe(302);
      expect(search.header('location')).toBe('/accounts/login/');
      const details = await get('/lumora/channel/?__a=1&__d=dis', init);
      expect(details.status).toBe(401);
      expect(details.json()).toEqual({
        message: 'Please wait a few minutes before you try again.',
        require_login: true,
        status: 'fail',
      });
    }
  });

  it('answers a logged-in session until logout-all', async () => {
    const id = await logIn();
    expect((await get('/web/search/topsearch?query=lumo', withSession(id))).status).toBe(200);
    expect((await get('/lumora/channel/?__a=1&__d=dis', withSession(id))).status).toBe(200);
    // The same cookie is used before and after this call, so the change from 200 to 401 can come
    // only from the service dropping its record of the session.
    await control('logout-all');
    expect((await get('/lumora/channel/?__a=1&__d=dis', withSession(id))).status).toBe(401);
  });

  // The second column holds functions because logging in needs the running service and must happen
  // after the reset; a value computed in the table would come too early.
  it.each([
    ['an unknown', async () => 'f00d', true],
    ['a revoked', async () => logIn(), true],
    ['a live', async () => logIn(), false],
  ])('login page expires %s session cookie: %p', async (kind, sessionOf, isExpired) => {
    const id = await sessionOf();
    if (kind === 'a revoked') await control('logout-all');
    const page = await get('/accounts/login/', withSession(id));
    expect(page.status).toBe(200);
    expect(page.text()).toContain('id="login-form"');
    const setCookie = page.header('set-cookie');
    // A stale cookie is expired by the login page, while a live one must be left alone: a
    // set-cookie header there would end a working session merely because the page was opened.
    if (isExpired) expect(setCookie).toMatch(/^sessionid=""; Path=\/; Max-Age=0/);
    else expect(setCookie).toBeNull();
  });

  it('logout-all revokes on the service only: the answer sets no cookie', async () => {
    // Sent with get and not control, because the answer's headers are what is being checked.
    const res = await get('/_control/logout-all', { method: 'POST' });
    expect(res.header('set-cookie')).toBeNull();
  });
});

describe('search', () => {
  it('lists exact, prefix, contained usernames, then full names, with string ids', async () => {
    const id = await logIn();
    // The query is folded to "lumo", which is no account's exact name. Five names start with it
    // and are ordered by length (6, 8, 11, 12, 14), then come two that contain it (11 and 30), and
    // last the one that matches by full name only. A new fixture account containing "lumo" changes
    // this list.
    expect(await searchNames('LUMO', id)).toEqual([
      'lumora',
      'lumo.cat',
      'lumo_nature',
      'lumos_studio',
      'lumora.archive',
      'privatelumo',
      'the_longest_username_lumora_30',
      'green_corner', // full name "Lumo Greenhouse"
    ]);
    // One account for each of the first three ranks: the exact name, a name starting with the
    // query and a name containing it. An account is listed once, under its best rank, even if its
    // full name matches as well.
    expect(await searchNames('lumora', id)).toEqual([
      'lumora',
      'lumora.archive',
      'the_longest_username_lumora_30',
    ]);
    // The username is in Latin letters, so this hit can come only from the full name.
    expect(await searchNames('সেন', id)).toEqual(['ananya.sen']);

    const res = await get('/web/search/topsearch?query=lumora', withSession(id));
    const body = res.json();
    expect(body).toMatchObject({ places: [], hashtags: [], has_more: false, status: 'ok' });
    expect(body.users[0]).toMatchObject({
      position: 0,
      user: {
        pk: '1000000001',
        username: 'lumora',
        full_name: 'Lumora',
        is_verified: true,
        profile_pic_url: `${service.url}/media/profiles/lumora_150.png`,
      },
    });
  });

  it('gives at most 50 generated accounts, and generated accounts have details', async () => {
    const id = await logIn();
    // The generated names share a prefix and a length, so they tie on rank and length and fall
    // back to alphabetical order, which puts 00001 first. With 1,000 matches and a limit of 50,
    // has_more must be true.
    await control('generated', { count: 1000 });
    const res = await get('/web/search/topsearch?query=gen_user', withSession(id));
    const body = res.json();
    expect(body.users).toHaveLength(50);
    expect(body.users[0].user.username).toBe('gen_user_00001');
    expect(body.has_more).toBe(true);
    // Tests both sides of the boundary: with a count of 1000 the last generated account is number
    // 01000, and 01001 does not exist.
    expect((await get('/gen_user_01000/channel/?__a=1&__d=dis', withSession(id))).status).toBe(200);
    expect((await get('/gen_user_01001/channel/?__a=1&__d=dis', withSession(id))).status).toBe(404);
  });

  it('serves search/<query>.json verbatim in place of the computed answer', async () => {
    const id = await logIn();
    const res = await get('/web/search/topsearch?query=sparse', withSession(id));
    // Compared as text and not as parsed JSON, so even the stored file's spacing and key order
    // must reach the client unchanged apart from the origin.
    const stored = readFileSync(join(DEFAULT_FIXTURES_DIR, 'search', 'sparse.json'), 'utf8');
    expect(res.text()).toBe(stored.split('{{origin}}').join(service.url));
  });
});

describe('details', () => {
  it('serves the fixture verbatim with the origin filled in, for a percent-encoded name', async () => {
    const id = await logIn();
    // %6C is the letter "l", so the service must decode the name before looking for the fixture.
    const res = await get('/%6Cumora/channel/?__a=1&__d=dis', withSession(id));
    expect(res.status).toBe(200);
    expect(res.header('content-type')).toMatch(/^application\/json/);
    expect(res.text()).toBe(fixtureText('lumora').split('{{origin}}').join(service.url));
  });

  // Names with an encoded slash or backslash must not reach files outside the profiles, and %E0%A4
  // is an incomplete UTF-8 sequence, on which decodeURIComponent throws. All have to end as the
  // same plain 404 that an unknown name gets.
  it.each([
    '..%2F..%2Fpackage',
    '%2E%2E',
    '..',
    'profiles%2Flumora',
    'a%5C..%5Cb',
    '%E0%A4',
    'nobody_here',
  ])('answers 404 for the name %s', async (segment) => {
    const id = await logIn();
    const res = await get(`/${segment}/channel/?__a=1&__d=dis`, withSession(id));
    expect(res.status).toBe(404);
  });
});

describe('faults', () => {
  // Each row carries its own check, because the malformed kinds still answer 200 and differ only
  // in the body: a page in place of JSON, JSON cut short, or valid JSON with a wrong type. Without
  // a field the pk turns into a number; with field "users" the whole list becomes a string.
  it.each([
    [
      { status: 500 },
      500,
      (text: string) => expect(JSON.parse(text)).toMatchObject({ status: 'fail' }),
    ],
    [{ malformed: 'html' }, 200, (text: string) => expect(text).toMatch(/^<!DOCTYPE html>/)],
    [{ malformed: 'truncated' }, 200, (text: string) => expect(() => JSON.parse(text)).toThrow()],
    [
      { malformed: 'wrong-types' },
      200,
      (text: string) => expect(JSON.parse(text).users[0].user.pk).toBe(1000000001),
    ],
    [
      { malformed: 'wrong-types', field: 'users' },
      200,
      (text: string) => expect(typeof JSON.parse(text).users).toBe('string'),
    ],
  ])('search under %j', async (fault, status, check) => {
    const id = await logIn();
    // Set after the login, so the fault meets only the search. The empty fault sent further down
    // clears it, and the last request proves that the service answers normally again.
    await control('fault', fault);
    const res = await get('/web/search/topsearch?query=lumora', withSession(id));
    expect(res.status).toBe(status);
    check(res.text());
    await control('fault', {});
    expect((await get('/web/search/topsearch?query=lumora', withSession(id))).status).toBe(200);
  });

  it('gives details with counts as text under wrong-types', async () => {
    const id = await logIn();
    await control('fault', { malformed: 'wrong-types' });
    const body = (await get('/lumora/channel/?__a=1&__d=dis', withSession(id))).json();
    expect(body.graphql.user.edge_followed_by.count).toBe('1284000');
  });

  it('adds the set latency to service answers', async () => {
    await control('latency', { ms: 300 });
    const started = Date.now();
    await get('/lumora/remote-config');
    // The bound is 10 ms below the 300 that was set, which leaves room for timer and clock
    // rounding. There is no upper bound, since a slow machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('control endpoints', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.0.3', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.2.2', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['fe80::1', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });

  // Looked up while tests are collected, since it decides whether the next test runs or is
  // skipped. It is undefined on a machine that has no IPv4 address besides loopback.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((info) => info && info.family === 'IPv4' && !info.internal)?.address;

  (external ? it : it.skip)('refuse a client from another address', async () => {
    const open = await startSampleService({ host: '0.0.0.0', webRoot });
    try {
      const res = await send(`http://${external}:${open.port}/_control/reset`, { method: 'POST' });
      expect(res.status).toBe(403);
      const search = await send(`http://${external}:${open.port}/lumora/remote-config`);
      expect(search.status).toBe(200);
    } finally {
      await open.close();
    }
  });

  // A missing Origin is allowed, as clients other than browsers send none. The text 'null' is
  // different: it is what a browser sends for an opaque origin, and it is refused. The name
  // localhost is accepted only with the service's own port.
  it.each([
    ['no Origin', undefined, 200],
    ['its own origin', 'OWN', 200],
    ['its own port on localhost', 'LOCALHOST', 200],
    ['another port of this machine', 'http://127.0.0.1:1', 403],
    ['another site', 'https://example.com', 403],
    ['an opaque origin', 'null', 403],
  ])('with %s answer %i', async (_case, origin, status) => {
    const own = new URL(service.url);
    const value =
      origin === 'OWN'
        ? service.url
        : origin === 'LOCALHOST'
          ? `http://localhost:${own.port}`
          : origin;
    const res = await get('/_control/logout-all', {
      method: 'POST',
      headers: value === undefined ? {} : { origin: value },
    });
    expect(res.status).toBe(status);
  });

  it('answer 413 to a body over the limit, and stay up', async () => {
    // The value alone is 10 characters over 1 MiB. The health request afterwards shows that
    // refusing the body did not bring the service down.
    const res = await get('/_control/remote-config', {
      method: 'POST',
      body: JSON.stringify({ values: { big: 'x'.repeat(1024 * 1024 + 10) } }),
    });
    expect(res.status).toBe(413);
    expect((await get('/_control/health')).status).toBe(200);
  });

  it('keep the newest analytics entries and crash reports up to a fixed number', async () => {
    const post = (path: string, body: unknown) =>
      get(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Four rounds of 2,600 entries give 10,400 with times 0 to 10,399, each round shifted so that
    // no time repeats. The cap must stay below that total for anything to be dropped; if it is
    // raised beyond 10,400, the test needs more rounds.
    const entries = Array.from({ length: 2_600 }, (_, time) => ({ type: 'event', time }));
    for (let round = 0; round < 4; round++) {
      const batch = entries.map((entry) => ({ ...entry, time: entry.time + round * 2_600 }));
      expect((await post('/lumora/analytics', { appInstanceId: 'a', entries: batch })).status).toBe(
        204,
      );
    }
    const kept = (await get('/_control/analytics')).json().entries as { time: number }[];
    expect(kept).toHaveLength(MAX_ANALYTICS_ENTRIES);
    expect(kept[kept.length - 1]?.time).toBe(4 * 2_600 - 1);
    // If exactly the newest are kept, the first remaining time is the total minus the cap.
    // Checking both ends shows that the oldest were dropped and not the latest.
    expect(kept[0]?.time).toBe(4 * 2_600 - MAX_ANALYTICS_ENTRIES);

    // The <= sends one report more than the cap, m0 up to the cap's number, so just m0 falls out
    // and m1 becomes the oldest.
    for (let report = 0; report <= MAX_CRASH_REPORTS; report++) {
      await post('/lumora/crash', { fatal: false, message: `m${report}` });
    }
    const reports = (await get('/_control/crashes')).json().reports as { message: string }[];
    expect(reports).toHaveLength(MAX_CRASH_REPORTS);
    expect(reports[0]?.message).toBe('m1');
  });

  it('make media answer with a redirect to the same file while asked to', async () => {
    await control('media-redirect', { on: true });
    const moved = await get('/media/generated/avatar_0_150.png');
    expect(moved.status).toBe(302);
    expect(moved.header('location')).toBe('/media/generated/avatar_0_150.png?redirected=1');
    // Followed while the switch is still on: the marked address has to serve the file, or a client
    // following the redirect would loop forever.
    expect((await get(moved.header('location')!)).status).toBe(200);
    await control('media-redirect', { on: false });
    expect((await get('/media/generated/avatar_0_150.png')).status).toBe(200);
  });

  it('refuses a malformed body', async () => {
    const res = await get('/_control/latency', { method: 'POST', body: '{"ms": "slow"}' });
    expect(res.status).toBe(400);
  });

  // The padding is 65,536 characters and the JSON around it adds 10, so the body is just over 64
  // KiB. The table uses the word OVER for it to keep the padding out of the test titles.
  const overLimit = JSON.stringify({ pad: 'x'.repeat(64 * 1024) });
  // The 400 rows show that bodies are checked strictly: an unknown key is refused instead of
  // ignored, even on a GET, and so are two faults at once or a field without a malformed kind.
  // HEAD is accepted where GET is.
  it.each<[string, string, string | undefined, number]>([
    ['POST', '/_control/latency', '{"ms": 5}', 200],
    ['POST', '/_control/latency', '{"ms": 5, "mss": 10}', 400],
    ['POST', '/_control/reset', '{"everything": true}', 400],
    ['POST', '/_control/logout-all', '{}', 200],
    ['POST', '/_control/fault', '{"status": 500, "refusal": "not-found"}', 400],
    ['POST', '/_control/fault', '{"field": "pk"}', 400],
    ['POST', '/_control/account', '{"username": "lumora", "rename": "x"}', 400],
    ['GET', '/_control/analytics', '{"since": 3}', 400],
    ['GET', '/_control/reset', undefined, 405],
    ['DELETE', '/_control/analytics', undefined, 405],
    ['PUT', '/_control/latency', '{"ms": 5}', 405],
    ['POST', '/_control/health', undefined, 405],
    ['HEAD', '/_control/health', undefined, 200],
    ['POST', '/_control/nothing', undefined, 404],
    // Bounded before anything else, also where the body is not used or the method is wrong.
    ['POST', '/_control/reset', 'OVER', 413],
    ['POST', '/_control/session', 'OVER', 413],
    ['GET', '/_control/health', 'OVER', 413],
    ['PUT', '/_control/reset', 'OVER', 413],
  ])('answer %s %s with the body %s: %i', async (method, path, given, status) => {
    const body = given === 'OVER' ? overLimit : given;
    // The length is set by hand because node:http does not add one for a body on methods such as
    // GET, and the service could then not tell that a body follows. It counts bytes, not
    // characters.
    const headers: Record<string, string> =
      body === undefined ? {} : { 'content-length': String(Buffer.byteLength(body)) };
    const res = await get(path, { method, body, headers });
    expect(res.status).toBe(status);
    if (status === 405) expect(res.header('allow')).toMatch(/^(GET, HEAD|POST)$/);
    expect((await get('/_control/health')).status).toBe(200);
  });

  it('take 500,000 tiny analytics entries in one request, keeping the newest', async () => {
    // Single digits keep the body at about 1,000,000 bytes, under 1 MiB, despite the number of
    // entries. The last entry is changed from 9 to 7 so that it breaks the repeating pattern, and
    // a result cut at the wrong place by a multiple of ten does not pass.
    const entries = Array.from({ length: 500_000 }, (_, index) => index % 10);
    entries[entries.length - 1] = 7;
    const res = await get('/lumora/analytics', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ entries }),
    });
    expect(res.status).toBe(204);
    const kept = (await get('/_control/analytics')).json().entries as number[];
    expect(kept).toHaveLength(MAX_ANALYTICS_ENTRIES);
    expect(kept).toEqual(entries.slice(-MAX_ANALYTICS_ENTRIES));
  });

  it('sets remote values, fails ads, keeps analytics in order, and reset undoes all', async () => {
    await control('remote-config', {
      values: { banned_version: '[12]', latest_app_version: '13' },
    });
    await control('ads', { failing: true });
    const post = (path: string, body: unknown) =>
      get(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // The two entries go in separate requests, so the later comparison checks order across
    // requests and not only within one batch.
    const first = { type: 'event', name: 'Tab_Change', params: { SelectedIndex: 1 }, time: 1 };
    const second = { type: 'screen_view', name: '/profile', time: 2 };
    expect((await post('/lumora/analytics', { appInstanceId: 'a', entries: [first] })).status).toBe(
      204,
    );
    expect(
      (await post('/lumora/analytics', { appInstanceId: 'a', entries: [second] })).status,
    ).toBe(204);

    expect((await get('/lumora/remote-config')).json()).toEqual({
      values: { banned_version: '[12]', latest_app_version: '13' },
    });
    const banner = await get('/lumora/ads/banner?unit=u&width=320&height=50');
    expect(banner.status).toBe(503);
    expect(banner.json()).toEqual({ error: 'no fill' });
    expect((await get('/_control/analytics')).json()).toEqual({ entries: [first, second] });

    // Only the ads and the analytics are asked for after the reset: the failing ads must answer
    // again, and the log must be empty.
    await control('reset');
    expect((await get('/lumora/ads/rewarded?unit=u')).status).toBe(200);
    expect((await get('/_control/analytics')).json()).toEqual({ entries: [] });
  });
});

describe('files', () => {
  it.each([
    ['/media/profiles/lumora_150.png', 'image/png', 150],
    ['/media/profiles/lumora_320.png', 'image/png', 320],
    ['/media/timeline/lumora_1_thumb.png', 'image/png', 240],
    ['/media/timeline/lumora_1.png', 'image/png', 1080],
    ['/media/generated/avatar_3_150.png', 'image/png', 150],
    ['/lumora/ads/creative/banner.png', 'image/png', 320],
  ])('%s is a real %s %dpx wide', async (path, type, width) => {
    const res = await get(path);
    expect(res.header('content-type')).toBe(type);
    // The width is read from the bytes served, so a placeholder of the wrong size fails although
    // its type is right. Bytes that are no PNG give undefined and fail too.
    expect(pngSize(res.bytes)?.width).toBe(width);
  });

  // The type of the wasm file matters beyond labelling: browsers refuse streaming compilation
  // unless it is application/wasm.
  it.each([
    ['/media/videos/clip_a.mp4', 'video/mp4'],
    ['/media/generated/clip.mp4', 'video/mp4'],
    ['/engine.wasm', 'application/wasm'],
  ])('%s is served as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.header('content-type')).toBe(type);
  });

  it.each([
    '/media/profiles/nobody_150.png',
    '/media/..%2F..%2Fpackage.json',
    '/media/generated/avatar_99_150.png',
  ])('%s is not found', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // An address that names a fixture account gets that account's own page, with or without a
  // trailing slash. Other page addresses get index.html from the web folder, so the app can route
  // them itself.
  it.each([
    ['/', 'text/html', 'app shell'],
    ['/some/app/route', 'text/html', 'app shell'],
    ['/not_an_account', 'text/html', 'app shell'],
    ['/lumora', 'text/html', 'Official account of the Lumora app.'],
    ['/privatelumo/', 'text/html', 'This account is private'],
  ])('page %s shows %s with "%s"', async (path, accept, text) => {
    const res = await get(path, { headers: { accept } });
    expect(res.status).toBe(200);
    expect(res.text()).toContain(text);
  });

  describe('of the web build, as a real host serves them', () => {
    // Must stay the same name that beforeAll writes, since the file exists only under it.
    const hashedFont = `/font.${'ab12'.repeat(8)}.ttf`;

    // A name containing a content hash never changes its content, so it may be cached for
    // 31,536,000 seconds, a year of 365 days. The other names stay the same across builds, and
    // no-cache makes the browser check them before each use.
    it.each([
      [hashedFont, 'public, max-age=31536000, immutable'],
      ['/engine.wasm', 'no-cache'],
      ['/', 'no-cache'],
    ])('%s: Cache-Control %s, with a validator that answers 304', async (path, cache) => {
      const first = await get(path);
      expect(first.header('cache-control')).toBe(cache);
      const etag = first.header('etag');
      expect(etag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
      // Sending the validator back has to give 304 with an empty body, which is what makes
      // checking on each use cheap.
      const again = await get(path, { headers: { 'if-none-match': etag! } });
      expect(again.status).toBe(304);
      expect(again.bytes).toHaveLength(0);
    });

    it.each([
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const)('go out %s-compressed when the browser accepts it', async (encoding, decode) => {
      const plain = await get(hashedFont);
      const packed = await get(hashedFont, {
        headers: { 'accept-encoding': `${encoding}, deflate` },
      });
      expect(packed.header('content-encoding')).toBe(encoding);
      // send does not decompress, so bytes holds what crossed the network. The font is 1,400
      // bytes, so the packed form must be under 140, and unpacking it must give the plain bytes
      // back exactly.
      expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 10);
      expect(decode(packed.bytes).equals(plain.bytes)).toBe(true);
    });
  });

  it('serves another fixture folder of the same layout, without pictures it lacks', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sample-fixtures-'));
    mkdirSync(join(dir, 'profiles'));
    const answer = fixtureText('no_name_here');
    // The file name decides the account's address: the content comes from no_name_here, but it is
    // served as solo. The picture its own fixtures would have is not in this folder, hence the 404
    // below.
    writeFileSync(join(dir, 'profiles', 'solo.json'), answer);
    const solo = await startSampleService({ fixturesDir: dir, webRoot });
    try {
      // The control address hands out a session id directly in JSON, so this needs neither the
      // login form nor the logIn helper, which talks to the shared service.
      const id = (await send(`${solo.url}/_control/session`, { method: 'POST' })).json().sessionid;
      const cookie = { headers: { cookie: `sessionid=${id}` } };
      const details = await send(`${solo.url}/solo/channel/?__a=1&__d=dis`, cookie);
      expect(details.text()).toBe(answer.split('{{origin}}').join(solo.url));
      expect((await send(`${solo.url}/lumora/channel/?__a=1&__d=dis`, cookie)).status).toBe(404);
      expect((await send(`${solo.url}/media/profiles/no_name_here_150.png`)).status).toBe(404);
    } finally {
      await solo.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // Falling back to index.html needs both a request that accepts a page and a path outside the
  // service's own. A missing picture must stay a 404 even when a browser asks for it as a page.
  it('does not hand the app shell to non-page requests or service paths', async () => {
    expect((await get('/some/app/route', { headers: { accept: 'application/json' } })).status).toBe(
      404,
    );
    expect((await get('/media/unknown', { headers: { accept: 'text/html' } })).status).toBe(404);
  });
});

describe("today's endpoints", () => {
  const APP_ID = { 'x-ig-app-id': '936619743392459' };
  // The app id is sent by default; passing {} as headers leaves it out. Without a session id no
  // cookie header is sent at all.
  const api = (path: string, sessionId?: string, headers: Record<string, string> = APP_ID) =>
    get(path, {
      headers: { ...headers, ...(sessionId ? { cookie: `sessionid=${sessionId}` } : {}) },
    });

  it('refuse a request without the app id (400), then one without a session (401)', async () => {
    const id = await logIn();
    const path = '/api/v1/users/web_profile_info/?username=lumora';
    // Each request here lacks just one of the two: a session without the app id gives 400, and the
    // app id without a session gives 401.
    expect((await api(path, id, {})).status).toBe(400);
    const loggedOut = await api(path);
    expect(loggedOut.status).toBe(401);
    expect(loggedOut.json()).toMatchObject({ require_login: true, status: 'fail' });
    expect((await api('/api/v1/users/1000000001/info/', id, {})).status).toBe(400);
    expect((await api('/api/v1/users/1000000001/info/')).status).toBe(401);
  });

  it('serve the profile under "data", and a null user for an unknown name', async () => {
    const id = await logIn();
    // The upper-case name has to find the same account. Its user object is the fixture's
    // graphql.user moved under "data", so the older and the newer address answer from one file.
    const lumora = (await api('/api/v1/users/web_profile_info/?username=LUMORA', id)).json();
    expect(lumora.status).toBe('ok');
    expect(lumora.data.user).toEqual(
      JSON.parse(fixtureText('lumora').split('{{origin}}').join(service.url)).graphql.user,
    );
    const nobody = await api('/api/v1/users/web_profile_info/?username=nobody_here', id);
    // An unknown name is not an error here: the status is 200 and the user is null. The info
    // address below answers 404 for an unknown id instead.
    expect([nobody.status, nobody.json()]).toEqual([200, { data: { user: null }, status: 'ok' }]);
  });

  it('serve the user info with the full-size picture and a bare numeric pk', async () => {
    const id = await logIn();
    const res = await api('/api/v1/users/1000000001/info/', id);
    // Checked in the raw text because the pk must appear without quotes, unlike the string pk in
    // the search answer.
    expect(res.text()).toContain('"pk":1000000001,');
    const info = res.json().user.hd_profile_pic_url_info;
    expect(info).toEqual({
      url: `${service.url}/media/profiles/lumora_1080.png`,
      width: 1080,
      height: 1080,
    });
    expect(pngSize((await get('/media/profiles/lumora_1080.png')).bytes)).toEqual({
      width: 1080,
      height: 1080,
    });
    expect((await api('/api/v1/users/1999999999/info/', id)).status).toBe(404);
  });

  // The requested account exists, so these answers come from the switch alone. The rate limit
  // appears under both 429 and 200 with the same message, so a client has to read the body as well
  // as the status.
  it.each([
    ['not-found', 200, { data: { user: null }, status: 'ok' }],
    ['rate-limited', 429, { message: 'Please wait a few minutes before you try again.' }],
    ['rate-limited-ok', 200, { message: 'Please wait a few minutes before you try again.' }],
    [
      'checkpoint',
      400,
      { message: 'checkpoint_required', checkpoint_url: '/challenge/AXg3bQ/confirm/' },
    ],
  ])('answer the refusal %s', async (refusal, status, body) => {
    const id = await logIn();
    await control('fault', { refusal });
    const res = await api('/api/v1/users/web_profile_info/?username=lumora', id);
    expect(res.status).toBe(status);
    expect(res.json()).toMatchObject(body);
  });

  describe('the feed of an account', () => {
    const ARCHIVE = '1000000250';
    const feedPath = (id: string, query = '') => `/api/v1/feed/user/${id}/${query}`;

    it('has the same refusals as web_profile_info, and checks "count"', async () => {
      const id = await logIn();
      expect((await api(feedPath(ARCHIVE), id, {})).status).toBe(400);
      expect((await api(feedPath(ARCHIVE))).status).toBe(401);
      expect((await api(feedPath('1999999999'), id)).status).toBe(404);
      // The accepted range is 1 to 50: these values lie just outside it or are no number, and a
      // count of 50 is used successfully further down.
      for (const count of ['0', '51', 'x']) {
        expect((await api(feedPath('1000000001', `?count=${count}`), id)).status).toBe(400);
      }
      // A private account the viewer does not follow.
      expect((await api(feedPath('1000000015'), id)).status).toBe(400);
    });

    it('serves the stored pages verbatim, pk a bare number, the later ones by max_id', async () => {
      const id = await logIn();
      const first = await api(feedPath(ARCHIVE), id);
      const stored = readFileSync(
        join(DEFAULT_FIXTURES_DIR, 'feed_user', `${ARCHIVE}.json`),
        'utf8',
      );
      expect(first.text()).toBe(stored.split('{{origin}}').join(service.url));
      // This pk is larger than 2^53, so JSON.parse would round it; only the text shows that it was
      // sent whole. The next_max_id used below is a string and survives parsing.
      expect(first.text()).toContain('"pk":3100237004812093761,');
      const maxId = first.json().next_max_id as string;
      const second = (await api(feedPath(ARCHIVE, `?count=12&max_id=${maxId}`), id)).json();
      expect(second.items).toHaveLength(12);
      // A max_id that matches no stored page gives an empty last page, not an error, so a client
      // that pages on simply stops.
      expect((await api(feedPath(ARCHIVE, '?max_id=123_4'), id)).json()).toMatchObject({
        items: [],
        more_available: false,
      });
    });

    it('pages any other account from its profile, "count" at a time', async () => {
      const id = await logIn();
      // Two items are asked for and two come, and next_max_id is the last item's pk joined to the
      // account's id. The second request passes it on with a larger count and receives the
      // remaining five, with nothing repeated.
      const first = (await api(feedPath('1000000001', '?count=2'), id)).json();
      expect(first.items.map((item: { pk: string }) => item.pk)).toEqual([
        '1000000001001',
        '1000000001002',
      ]);
      expect(first).toMatchObject({
        more_available: true,
        next_max_id: '1000000001002_1000000001',
      });
      const rest = (
        await api(feedPath('1000000001', `?count=50&max_id=${first.next_max_id}`), id)
      ).json();
      expect(rest.more_available).toBe(false);
      // The rest of the owner timeline, then the video timeline's.
      expect(rest.items.map((item: { media_type: number }) => item.media_type)).toEqual([
        1, 1, 2, 2, 2,
      ]);
      expect(rest.items[2]).toMatchObject({ video_versions: [{ type: 101 }] });
    });

    it("switches the profile answer to today's shape and back", async () => {
      let id = await logIn();
      // Reads id when it is called, so after the reset it uses the new session assigned to the
      // variable.
      const user = async () =>
        (await api('/api/v1/users/web_profile_info/?username=lumora', id)).json().data.user;
      await control('profile-shape', { timeline: 'empty' });
      const today = await user();
      // The count stays at 248 while the list is empty, and the video timeline is absent
      // altogether, so a client cannot take an empty list to mean an account without posts.
      expect(today.edge_owner_to_timeline_media).toMatchObject({ count: 248, edges: [] });
      expect('edge_felix_video_timeline' in today).toBe(false);
      await control('profile-shape', {});
      expect((await user()).edge_owner_to_timeline_media.edges.length).toBeGreaterThan(0);
      // Set once more so that the reset, and not the empty shape sent above, is what has to
      // restore the full answer this time.
      await control('profile-shape', { timeline: 'empty' });
      await control('reset');
      id = await logIn();
      expect((await user()).edge_owner_to_timeline_media.edges.length).toBeGreaterThan(0);
    });

    it('a fault limited to one address leaves the others alone', async () => {
      const id = await logIn();
      await control('fault', { refusal: 'rate-limited', endpoint: 'web_profile_info' });
      expect((await api('/api/v1/users/web_profile_info/?username=lumora', id)).status).toBe(429);
      expect((await api('/api/v1/users/1000000001/info/', id)).status).toBe(200);
      expect((await api(feedPath(ARCHIVE), id)).status).toBe(200);
      // Replaces the earlier fault instead of adding to it: the profile address, which answered
      // 429 before, works again without having been cleared.
      await control('fault', { status: 503, endpoint: 'feed_user' });
      expect((await api(feedPath(ARCHIVE), id)).status).toBe(503);
      expect((await api('/api/v1/users/web_profile_info/?username=lumora', id)).status).toBe(200);
      const bad = await get('/_control/fault', {
        method: 'POST',
        body: JSON.stringify({ status: 500, endpoint: 'reels' }),
      });
      expect(bad.status).toBe(400);
    });
  });

  describe('after an account changed through /_control/account', () => {
    const details = (name: string, id: string) =>
      api(`/api/v1/users/web_profile_info/?username=${name}`, id);

    it('answer a renamed account with a new picture under its new name only', async () => {
      const id = await logIn();
      // The picture is given as a path on the service and comes back with the service's address in
      // front of it.
      await control('account', {
        username: 'lumo_nature',
        newUsername: 'lumo_wild',
        picture: '/media/generated/avatar_3_150.png',
      });
      const picture = `${service.url}/media/generated/avatar_3_150.png`;

      expect((await details('lumo_nature', id)).json()).toEqual({
        data: { user: null },
        status: 'ok',
      });
      expect((await get('/lumo_nature/channel/?__a=1&__d=dis', withSession(id))).status).toBe(404);
      expect((await details('lumo_wild', id)).json().data.user).toMatchObject({
        id: '1000000002',
        username: 'lumo_wild',
        profile_pic_url: picture,
      });
      // The numeric id outlives the renaming, so asking by id leads to the new name, while the old
      // name finds nothing.
      expect((await api('/api/v1/users/1000000002/info/', id)).json().user).toMatchObject({
        username: 'lumo_wild',
        profile_pic_url: picture,
      });
      expect(await searchNames('lumo_', id)).toContain('lumo_wild');
      // "lumo_n" matched the old name but not "lumo_wild", so the search has to use the current
      // name.
      expect(await searchNames('lumo_n', id)).not.toContain('lumo_nature');
      expect((await get('/media/generated/avatar_3_150.png')).status).toBe(200);

      // A later change names the account by its new username; reset undoes them all.
      await control('account', { username: 'lumo_wild', gone: true });
      expect((await details('lumo_wild', id)).json().data.user).toBeNull();
      expect((await api('/api/v1/users/1000000002/info/', id)).status).toBe(404);
      await control('reset');
      const again = await logIn();
      expect((await details('lumo_nature', again)).json().data.user.username).toBe('lumo_nature');
    });

    // Each row breaks one rule: the account must be named and exist under its current name, a new
    // name must be free and well formed, a picture must be an acceptable path on the service, and
    // gone must be a boolean. Messages are compared in part, so their endings may change.
    it.each([
      [{ newUsername: 'x' }, '"username" must be text'],
      [{ username: 'nobody_here' }, 'no fixture account is named "nobody_here" now'],
      [{ username: 'lumo_nature', newUsername: 'lumora' }, '"lumora" names another account'],
      [{ username: 'lumo_nature', newUsername: 'a/b' }, '"newUsername" must be'],
      [{ username: 'lumo_nature', picture: 'https://elsewhere/p.png' }, '"picture" must be'],
      [{ username: 'lumo_nature', picture: '/media/../server.ts' }, '"picture" must be'],
      [{ username: 'lumo_nature', gone: 'yes' }, '"gone" must be true or false'],
    ])('refuse %j', async (body, error) => {
      const res = await get('/_control/account', { method: 'POST', body: JSON.stringify(body) });
      expect(res.status).toBe(400);
      expect(res.json().error).toContain(error);
    });
  });

  it('serve stored answers of another fixture folder verbatim', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sample-fixtures-'));
    mkdirSync(join(dir, 'web_profile_info'));
    mkdirSync(join(dir, 'user_info'));
    // These whole answers are stored by address, one file under the username and one under the id,
    // and have fields the service does not need to know. The pk is beyond 2^53, so parsing and
    // writing it again would alter it; comparing text catches that.
    const profile = '{"data":{"user":{"full_name":"Captured"}},"status":"ok"}';
    const info = '{"user":{"pk":17841400000000000123,"hd_profile_pic_url_info":{}},"status":"ok"}';
    writeFileSync(join(dir, 'web_profile_info', 'captured.json'), profile);
    writeFileSync(join(dir, 'user_info', '17841400000000000123.json'), info);
    const captured = await startSampleService({ fixturesDir: dir, webRoot });
    try {
      const id = (await send(`${captured.url}/_control/session`, { method: 'POST' })).json()
        .sessionid;
      const headers = { ...APP_ID, cookie: `sessionid=${id}` };
      const at = (path: string) => send(`${captured.url}${path}`, { headers });
      expect((await at('/api/v1/users/web_profile_info/?username=captured')).text()).toBe(profile);
      expect((await at('/api/v1/users/17841400000000000123/info/')).text()).toBe(info);
    } finally {
      await captured.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // This is the address that the checkpoint refusal gives as checkpoint_url, so a client that
  // opens it finds a page.
  it('show a checkpoint page on the service', async () => {
    const res = await get('/challenge/AXg3bQ/confirm/', { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.text()).toContain('Confirm it');
  });
});

describe('stories and highlights', () => {
  const APP_ID = { 'x-ig-app-id': '936619743392459' };
  const api = (path: string, sessionId?: string) =>
    get(path, {
      headers: { ...APP_ID, ...(sessionId ? { cookie: `sessionid=${sessionId}` } : {}) },
    });
  const nowSeconds = () => Math.floor(Date.now() / 1000);

  it('serve a story whose times are relative to the moment it is asked', async () => {
    const id = await logIn();
    const before = nowSeconds();
    const answer = (await api('/api/v1/feed/reels_media/?reel_ids=1000000001', id)).json();
    const items = answer.reels['1000000001'].items as { expiring_at: number; taken_at: number }[];
    // The first item has already expired and the other two have not, whatever the day of the run,
    // because the times are worked out when the answer is made.
    expect(items.map((item) => item.expiring_at > before)).toEqual([false, true, true]);
    // The item was taken 10,800 seconds, or three hours, before the request. The exact second is
    // unknown, so it is bracketed by the clock read before the request and the clock read now.
    expect(items[1].taken_at).toBeGreaterThanOrEqual(before - 10_800);
    expect(items[1].taken_at).toBeLessThanOrEqual(nowSeconds() - 10_800);
    expect(JSON.stringify(answer)).toContain(`${service.url}/media/`);
  });

  it('join several reels in one answer and leave out those it does not have', async () => {
    const id = await logIn();
    // The last id does not exist. It has to be left out silently, without failing the request for
    // the other two, and the reels found keep the order in which they were asked for.
    const ids = ['highlight:1790000000000000001', 'highlight:1790000000000000003', 'highlight:9'];
    const query = ids.map((reel) => `reel_ids=${reel}`).join('&');
    const answer = (await api(`/api/v1/feed/reels_media/?${query}`, id)).json();
    expect(Object.keys(answer.reels)).toEqual(ids.slice(0, 2));
    expect(answer.reels[ids[1]].items).toHaveLength(8);
  });

  it('serve the tray of an account with highlights and an empty one otherwise', async () => {
    const id = await logIn();
    const tray = (await api('/api/v1/highlights/1000000002/highlights_tray/', id)).json().tray;
    expect(tray.map((entry: { media_count: number }) => entry.media_count)).toEqual([
      1, 3, 8, 2, 5,
    ]);
    // An account without highlights gets an empty list, so a client needs no special case for it.
    expect((await api('/api/v1/highlights/1000000005/highlights_tray/', id)).json().tray).toEqual(
      [],
    );
  });

  it('refuse both addresses without a session, and log every request', async () => {
    expect((await api('/api/v1/feed/reels_media/?reel_ids=1000000001')).status).toBe(401);
    expect((await api('/api/v1/highlights/1000000002/highlights_tray/')).status).toBe(401);
    // The log holds exactly the two refused requests: neither the reset before the test nor this
    // request itself shows up in it.
    const log = (await get('/_control/requests')).json().requests;
    expect(log.map((entry: { path: string; isLoggedIn: boolean }) => entry.isLoggedIn)).toEqual([
      false,
      false,
    ]);
  });

  it('fault one address without touching the other or the details', async () => {
    const id = await logIn();
    await control('fault', { endpoint: 'reels_media', status: 500 });
    expect((await api('/api/v1/feed/reels_media/?reel_ids=1000000001', id)).status).toBe(500);
    expect((await api('/api/v1/highlights/1000000002/highlights_tray/', id)).status).toBe(200);
    expect((await api('/api/v1/users/web_profile_info/?username=lumora', id)).status).toBe(200);
    // Naming an address without any fault clears what was set for it, as the next request shows.
    await control('fault', { endpoint: 'reels_media' });
    expect((await api('/api/v1/feed/reels_media/?reel_ids=1000000001', id)).status).toBe(200);
    const refused = await get('/_control/fault', {
      method: 'POST',
      body: JSON.stringify({ endpoint: 'stories', status: 500 }),
    });
    expect(refused.status).toBe(400);
  });
});
