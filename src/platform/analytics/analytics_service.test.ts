/*
 * Runs the analytics service against a real loopback HTTP server and checks which requests arrive.
 * Every test gets a new server and an empty warnings list, and builds its own service through
 * `makeAnalytics`. Collection starts switched off, so a test that expects entries to arrive must
 * enable it before logging. Sending is asynchronous: tests wait with `flush` or `waitForRequests`
 * before reading what the server received.
 */
import { LoopbackServer, nodeLayerHttp } from '../../../test/support/loopback_server';
import { AnalyticsService, eventNameProblem } from './analytics_service';

let server: LoopbackServer;
let warnings: string[];

beforeEach(async () => {
  server = await LoopbackServer.start();
  warnings = [];
});

afterEach(() => server.stop());

function makeAnalytics(overrides: { batchDelayMillis?: number; endpoint?: string } = {}) {
  return new AnalyticsService({
    endpoint: overrides.endpoint ?? `${server.origin}/lumora/analytics`,
    http: nodeLayerHttp(),
    appInstanceId: async () => 'instance-1',
    batchDelayMillis: overrides.batchDelayMillis ?? 20,
    // A fixed clock gives each entry `time: 1000`, which lets whole entries be compared exactly.
    now: () => 1000,
    warn: (message) => warnings.push(message),
  });
}

/**
 * Flattens all batches in arrival order, so assertions on this list say nothing about how entries
 * were grouped into requests.
 */
const sentEntries = () =>
  server.received.flatMap((request) => (request.body as { entries: unknown[] }).entries);

describe('event names', () => {
  // These sit on the edges of the rules: one character and exactly 40 are both allowed, and
  // `screen_view` is not among the reserved names.
  it.each([
    ['Tab_Change'],
    ['Dismiss_Login_Required_Popup'],
    ['a___b'],
    ['x'],
    ['A'.repeat(40)],
    ['screen_view'],
  ])('accepts %s', (name) => {
    expect(eventNameProblem(name)).toBeNull();
  });

  // The second column only labels the case in the test title; the assertion does not check which
  // problem was reported.
  it.each([
    ['', 'empty'],
    ['A'.repeat(41), 'longer than 40'],
    ['1st_event', 'starts with a digit'],
    ['_private', 'starts with an underscore'],
    ['Tab Change', 'holds a space'],
    ['a-b', 'holds a hyphen'],
    ['firebase_event', 'reserved prefix'],
    ['google_event', 'reserved prefix'],
    ['ga_event', 'reserved prefix'],
    ['first_open', 'reserved name'],
  ])('refuses "%s" (%s)', (name) => {
    expect(eventNameProblem(name)).not.toBeNull();
  });

  it('drops a refused event inside the layer: the call resolves, a warning is written, nothing is sent', async () => {
    const analytics = makeAnalytics();
    await analytics.setAnalyticsCollectionEnabled(true);

    await expect(analytics.logEvent('firebase_x', { a: 1 })).resolves.toBeUndefined();
    await analytics.logEvent('Kept');
    await analytics.flush();

    expect(warnings).toEqual([expect.stringContaining('"firebase_x"')]);
    expect(sentEntries()).toEqual([{ type: 'event', name: 'Kept', params: {}, time: 1000 }]);
  });
});

it('sends queued entries in call order in one batch, with the instance id and parameter keys unchanged', async () => {
  const analytics = makeAnalytics();
  await analytics.setAnalyticsCollectionEnabled(true);

  await analytics.logEvent('Switch_Theme', { 'Selected Theme': 'Dark' });
  await analytics.setUserProperty('UiMode', 'system');
  await analytics.logScreenView('/profile');
  // No `flush` here: the batch leaves when the 20 ms timer started by the first entry fires, which
  // covers the delayed path.
  await server.waitForRequests(1);

  expect(server.received).toEqual([
    {
      method: 'POST',
      url: '/lumora/analytics',
      body: {
        appInstanceId: 'instance-1',
        entries: [
          { type: 'event', name: 'Switch_Theme', params: { 'Selected Theme': 'Dark' }, time: 1000 },
          { type: 'user_property', name: 'UiMode', value: 'system', time: 1000 },
          { type: 'screen_view', name: '/profile', time: 1000 },
        ],
      },
    },
  ]);
});

it('sends a full batch of 20 at once without waiting for the delay', async () => {
  // With a 60-second delay the timer cannot explain an early request; only reaching the default
  // batch size of 20 can.
  const analytics = makeAnalytics({ batchDelayMillis: 60_000 });
  await analytics.setAnalyticsCollectionEnabled(true);

  // Entry 19 fills the batch and triggers the send; entry 20 starts a new queue, which goes out
  // with the `flush` below as the second request.
  for (let i = 0; i < 21; i++) await analytics.logEvent('Tap', { i });
  await server.waitForRequests(1);

  const firstBatch = (server.received[0].body as { entries: { params: { i: number } }[] }).entries;
  expect(firstBatch.map((entry) => entry.params.i)).toEqual([...Array(20).keys()]);
  await analytics.flush();
  expect(server.received).toHaveLength(2);
});

describe('collection switch', () => {
  it('is off until enabled: entries logged before are never sent', async () => {
    const analytics = makeAnalytics();

    await analytics.logEvent('Before');
    // Enabling does not replay anything, because entries logged while collection was off were
    // never queued.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent('After');
    await analytics.flush();

    expect(sentEntries()).toEqual([expect.objectContaining({ name: 'After' })]);
  });

  it('drops what is queued when switched off', async () => {
    const analytics = makeAnalytics({ batchDelayMillis: 60_000 });
    await analytics.setAnalyticsCollectionEnabled(true);

    await analytics.logEvent('Queued');
    await analytics.setAnalyticsCollectionEnabled(false);
    await analytics.flush();

    expect(server.received).toEqual([]);
  });
});

it('drops a batch whose post fails and still delivers the next one', async () => {
  const analytics = makeAnalytics();
  await analytics.setAnalyticsCollectionEnabled(true);
  server.answer = () => ({ status: 500 });

  await analytics.logEvent('Lost');
  await analytics.flush();
  // The awaited `flush` has already seen the 500 answer, so the new reply applies only to the
  // second batch.
  server.answer = () => ({ status: 204 });
  await analytics.logEvent('Delivered');
  await analytics.flush();

  expect(sentEntries().map((entry) => (entry as { name: string }).name)).toEqual([
    'Lost',
    'Delivered',
  ]);
  // The server records failed requests too, so exactly two means the lost batch was not retried.
  expect(server.received).toHaveLength(2);
});

it('sends nothing and fails nothing when no endpoint is configured', async () => {
  const analytics = makeAnalytics({ endpoint: '' });
  await analytics.setAnalyticsCollectionEnabled(true);

  await analytics.logEvent('Nowhere');
  await expect(analytics.flush()).resolves.toBeUndefined();
  expect(server.received).toEqual([]);
});
