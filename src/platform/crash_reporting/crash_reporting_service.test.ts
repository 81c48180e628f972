/*
 * Sends crash reports over real HTTP to a loopback server started afresh for each test, and reads
 * back what arrived. The first tests call recordError directly; the last puts a fake ErrorUtils in
 * place and lets an uncaught error travel through the installed hook.
 */
import { LoopbackServer, nodeLayerHttp } from '../../../test/support/loopback_server';
import { hookReactNativeErrors } from './crash_reporting.native';
import { CrashReportingService, type UncaughtErrorHook } from './crash_reporting_service';

let server: LoopbackServer;

beforeEach(async () => {
  server = await LoopbackServer.start();
});

afterEach(() => server.stop());

/**
 * An empty endpoint is kept as given, since ?? replaces just null and undefined.
 */
const reporter = (hookUncaughtErrors: UncaughtErrorHook = () => undefined, endpoint?: string) =>
  new CrashReportingService({
    endpoint: endpoint ?? `${server.origin}/lumora/crash`,
    http: nodeLayerHttp(),
    hookUncaughtErrors,
    // A fixed clock lets the report's time be compared exactly.
    now: () => 42,
  });

it('posts a report with the message and stack', async () => {
  const error = new TypeError('boom');

  await reporter().recordError(error, { fatal: true });

  expect(server.received).toEqual([
    {
      method: 'POST',
      url: '/lumora/crash',
      body: { fatal: true, message: 'boom', stack: error.stack, time: 42 },
    },
  ]);
});

it('resolves quietly when the report cannot be delivered', async () => {
  server.answer = () => ({ status: 500 });

  await expect(reporter().recordError('text', { fatal: false })).resolves.toBeUndefined();
  await expect(reporter(undefined, '').recordError('x', { fatal: true })).resolves.toBeUndefined();
});

describe("React Native's global handler", () => {
  const globals = globalThis as { ErrorUtils?: unknown };
  const saved = globals.ErrorUtils;
  afterEach(() => {
    globals.ErrorUtils = saved;
  });

  it('reports an uncaught error as fatal, then hands it to the previous handler, once installed', async () => {
    const handedOn: unknown[] = [];
    // Begins as the previous handler; installing the hook replaces it with the wrapper, which is
    // what gets called below.
    let handler = (error: unknown, isFatal?: boolean) => void handedOn.push([error, isFatal]);
    globals.ErrorUtils = {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: typeof handler) => {
        handler = next;
      },
    };
    const crashReporting = reporter(hookReactNativeErrors);
    crashReporting.installGlobalHandler();
    // A second install must not wrap the wrapper, or one error would be reported twice.
    crashReporting.installGlobalHandler();

    const error = new Error('render failed');
    handler(error, true);
    await server.waitForRequests(1);
    // The hand-on waits for the report to settle, which comes after the server has seen the
    // request. The pause also gives a duplicate report time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(server.received).toHaveLength(1);
    expect(server.received[0].body).toMatchObject({ fatal: true, message: 'render failed' });
    expect(handedOn).toEqual([[error, true]]);
  });
});
