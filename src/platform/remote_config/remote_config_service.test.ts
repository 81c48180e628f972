/*
 * Exercises the service over real HTTP to a loopback server, with in-memory preferences and a
 * clock that moves only when a test advances it. The start helper builds another service over the
 * same preferences, so calling it twice within a test plays a restart. What the server answers is
 * swapped between fetches to show which values are active, and its record of requests shows
 * whether a fetch reached the network.
 */
import { RequestTimeoutError } from '../layer_http/json_requests';
import { MemoryPreferences } from '../preferences/preferences.memory';
import { LoopbackServer, nodeLayerHttp } from '../../../test/support/loopback_server';
import { RemoteConfigService, VALUES_KEY } from './remote_config_service';

const HOUR = 3_600_000;
/**
 * With a 1000-hour minimum interval, a clock advance of one hour stays inside it, while 1001 or
 * 2000 hours since the last fetch lets a request through.
 */
const START_SETTINGS = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 1000 * HOUR };

let server: LoopbackServer;
let preferences: MemoryPreferences;
let clock: number;

beforeEach(async () => {
  server = await LoopbackServer.start();
  server.answer = () => ({
    status: 200,
    body: { values: { banned_version: '[12]', latest_app_version: '13' } },
  });
  preferences = new MemoryPreferences();
  clock = 1_700_000_000_000;
});

afterEach(() => server.stop());

/** A new process over the same stored preferences. */
async function start(endpoint = `${server.origin}/lumora/remote-config`) {
  const remoteConfig = new RemoteConfigService({
    endpoint,
    http: nodeLayerHttp(),
    preferences,
    now: () => clock,
  });
  // Applying settings also waits for the stored values to load, so a test may call the synchronous
  // getters right after start, before any fetch.
  await remoteConfig.setConfigSettings(START_SETTINGS);
  return remoteConfig;
}

it('reads "" and 0 for values never fetched', async () => {
  const remoteConfig = await start();

  expect(remoteConfig.getString('banned_version')).toBe('');
  expect(remoteConfig.getInt('latest_app_version')).toBe(0);
});

it('reads the in-app default of a key until a fetch activates its value', async () => {
  const remoteConfig = await start();
  expect(remoteConfig.getString('details_endpoint')).toBe('web_profile_info,user_info');

  server.answer = () => ({ status: 200, body: { values: { details_endpoint: 'channel' } } });
  await remoteConfig.fetchAndActivate();
  expect(remoteConfig.getString('details_endpoint')).toBe('channel');
});

it('activates fetched text values and reads them typed', async () => {
  const remoteConfig = await start();

  await expect(remoteConfig.fetchAndActivate()).resolves.toBe(true);

  expect(remoteConfig.getString('banned_version')).toBe('[12]');
  expect(remoteConfig.getInt('latest_app_version')).toBe(13);
  expect(remoteConfig.getString('absent')).toBe('');
  expect(server.received.map((request) => request.url)).toEqual(['/lumora/remote-config']);
});

// Text is trimmed, must then be an optional sign and digits only, and must fit a safe integer. So
// "13.5" reads 0 rather than 13, and the twenty-digit row passes the digit check but is still
// refused for its size.
it.each([
  ['13', 13],
  [' 13 ', 13],
  ['-2', -2],
  ['13.5', 0],
  ['[12]', 0],
  ['thirteen', 0],
  ['', 0],
  ['99999999999999999999', 0],
])('reads the text %j as the integer %d', async (text, expected) => {
  server.answer = () => ({ status: 200, body: { values: { latest_app_version: text } } });
  const remoteConfig = await start();
  await remoteConfig.fetchAndActivate();

  expect(remoteConfig.getInt('latest_app_version')).toBe(expected);
});

it('keeps the minimum interval and the activated values across a restart', async () => {
  await (await start()).fetchAndActivate();
  clock += HOUR;

  const restarted = await start();
  expect(restarted.getInt('latest_app_version')).toBe(13);
  // One hour after the stored fetch time is less than 1000 hours, so the new instance resolves
  // false and the request count stays at one.
  await expect(restarted.fetchAndActivate()).resolves.toBe(false);
  expect(server.received).toHaveLength(1);

  clock += 1000 * HOUR;
  server.answer = () => ({ status: 200, body: { values: { latest_app_version: '14' } } });
  await expect(restarted.fetchAndActivate()).resolves.toBe(true);
  expect(restarted.getInt('latest_app_version')).toBe(14);
  // A fetch replaces the whole set of values instead of merging, so a key missing from the second
  // answer no longer reads "[12]".
  expect(restarted.getString('banned_version')).toBe('');
});

it('rejects a fetch that outlasts the time-out, keeping the values it had', async () => {
  await (await start()).fetchAndActivate();
  // Moves past the minimum interval; otherwise the fetch would resolve false without a request and
  // never reach the time-out.
  clock += 2000 * HOUR;
  server.answer = () => ({ status: 200, body: { values: {} }, delayMillis: 500 });
  const remoteConfig = await start();
  await remoteConfig.setConfigSettings({ ...START_SETTINGS, fetchTimeoutMillis: 50 });

  await expect(remoteConfig.fetchAndActivate()).rejects.toBeInstanceOf(RequestTimeoutError);
  // The 13 was restored from the preferences at start, and values are assigned only after an
  // answer has arrived and parsed.
  expect(remoteConfig.getInt('latest_app_version')).toBe(13);
});

it.each([
  ['the service fails', () => ({ status: 503, body: { error: 'down' } }), undefined],
  ['the body is not remote values', () => ({ status: 200, body: { values: 'x' } }), undefined],
])(
  'rejects when %s, and a failed fetch does not start the interval',
  async (_, answer, endpoint) => {
    server.answer = answer;
    const remoteConfig = await start(endpoint);

    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow();

    // The clock has not moved since the failure, so resolving true here proves that the failed
    // attempt stored no fetch time.
    server.answer = () => ({ status: 200, body: { values: { latest_app_version: '13' } } });
    const healthy = await start();
    await expect(healthy.fetchAndActivate()).resolves.toBe(true);
  },
);

it('starts from the defaults when the stored values are corrupt', async () => {
  // This text makes JSON.parse throw during the restore, which must not make start reject.
  preferences.stored.set(VALUES_KEY, '{not json');

  const remoteConfig = await start();

  expect(remoteConfig.getString('banned_version')).toBe('');
});
