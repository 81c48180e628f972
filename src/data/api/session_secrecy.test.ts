import axios, { type AxiosInstance, create } from 'axios';
import { inspect } from 'node:util';

import { startSampleService, type SampleService } from '../../../sample-service/src/server';
import { AppStateBloc } from '../../app/bloc/app_state_bloc';
import {
  InitializeAppDependenciesEvent,
  InstaLoginEvent,
  InstaLogOutEvent,
} from '../../app/bloc/app_state_event';
import { EnvType } from '../../app/env_type';
import { controllerObserver } from '../../core/bloc';
import { EventLogger } from '../../core/data/event_logger';
import { sl } from '../../core/registry';
import { HttpClientToken } from './rest_client';
import { GetUserDetailsUseCase } from '../../domain/usecase/get_user_details_use_case';
import { SearchUserByKeywordUseCase } from '../../domain/usecase/search_user_by_keyword_use_case';
import { platform } from '../../platform';
import { MemoryCookieStore } from '../../platform/cookie_store/cookie_store.memory';
import { CrashReportingService } from '../../platform/crash_reporting/crash_reporting_service';
import { AndroidHostDownload } from '../../platform/host_download/host_download.native';
import { PlatformError } from '../../platform/host_download/types';
import { testPlatform } from '../../../test/support/test_support';
import { SessionCapture } from '../../core/session/session_capture';
import { DownloadUtil } from '../../util/download_util';
import { setUpDI } from '../../service_locator';
import { freshTestEnvironment, type TestEnvironment } from '../../../test/support/render';
import { serviceSettings } from '../../../test/support/service_settings';

// The device's host download: the transfer fails after the host took it over.
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  Directory: class {
    readonly exists = false;
    create() {}
  },
  File: class {
    static createDownloadTask(url: string, _target: unknown, options: { onProgress(): void }) {
      return {
        downloadAsync: () => {
          options.onProgress();
          return Promise.reject(new Error(`Connection reset while loading ${url}`));
        },
      };
    }
  },
}));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: () => Promise.resolve({ granted: true }),
  Asset: { create: () => Promise.resolve() },
}));

// Every failure path that writes something out, driven while a known session is held: the
// session id must show up in no console line, crash report, analytics call or address.

let service: SampleService;
beforeAll(async () => {
  service = await startSampleService({ port: 0 });
});
afterAll(() => service.close());

/**
 * Steers the sample service through plain axios, so these calls do not pass through the app's
 * client and are not recorded in `addresses`.
 */
const control = (path: string, body: object = {}) =>
  axios.post<Record<string, unknown>>(`${service.url}/_control/${path}`, body);

let env: TestEnvironment;
let cookies: MemoryCookieStore;
let sessionId: string;
let lines: string[];
let addresses: string[];
/**
 * A real pause that lets event handlers and reports, which nothing here can await, run to their
 * end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
const consoleMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;

beforeEach(async () => {
  await control('reset');
  // The service issues the id, so it accepts the requests made with it until a test has the
  // session dropped.
  sessionId = String((await control('session')).data.sessionid);
  cookies = new MemoryCookieStore();
  await cookies.jar.setCookie(`sessionid=${sessionId}; Path=/`, service.url);
  env = freshTestEnvironment({
    buildSettings: serviceSettings(service.url),
    cookieStore: cookies,
    crashReporting: new CrashReportingService({
      endpoint: `${service.url}/lumora/crash`,
      http: create(),
      hookUncaughtErrors: () => undefined,
    }),
  });
  // Comes after the test environment is in place, so that the services are wired to its settings,
  // cookies and crash reporting.
  setUpDI(EnvType.Production);
  await sl.whenReady();
  sl.get(AppStateBloc).add(new InitializeAppDependenciesEvent());
  await settle();
  sl.get(AppStateBloc).add(new InstaLoginEvent(sessionId));
  await settle();

  // Collecting starts after the login, so each test sees only the lines and addresses from its own
  // steps.
  lines = [];
  for (const method of consoleMethods) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Depth 20 opens nested objects such as the headers in a request error's config. At the
      // default depth they would print as `[Object]`, and an id inside them would go unnoticed.
      lines.push(
        args.map((arg) => (typeof arg === 'string' ? arg : inspect(arg, { depth: 20 }))).join(' '),
      );
    });
  }
  addresses = [];
  const client: AxiosInstance = sl.get(HttpClientToken);
  client.interceptors.request.use((config) => {
    // Records the address only. The cookie header is where the session belongs; the address must
    // not contain it.
    addresses.push(client.getUri(config));
    return config;
  });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await env.dispose();
});

async function crashReports(): Promise<unknown[]> {
  return (await axios.get<{ reports: unknown[] }>(`${service.url}/_control/crashes`)).data.reports;
}

/**
 * Waits first, because a crash report or log line may still be on its way when the last step of a
 * test returns.
 */
async function expectNothingCarriesTheSession(): Promise<void> {
  await settle();
  const written = {
    console: lines,
    crashReports: await crashReports(),
    analytics: env.analytics.calls,
    requested: addresses,
    opened: testPlatform().urlOpener.opened,
    hostDownloads: testPlatform().hostDownload.requests,
  };
  // Everything is turned into one string, so the id is found at whatever key or nesting it sits,
  // also inside a longer text.
  expect(inspect(written, { depth: 20 })).not.toContain(sessionId);
}

const noScreen = { navigation: null, isMounted: () => false };

it('search and details failures', async () => {
  await control('fault', { status: 500 });
  await sl.get(SearchUserByKeywordUseCase).call('lumo');
  await sl.get(GetUserDetailsUseCase).call('lumora');
  await control('fault', { malformed: 'html' });
  await sl.get(SearchUserByKeywordUseCase).call('nature');
  await control('fault', {});
  await sl.get(GetUserDetailsUseCase).call('nobody_at_all_here');
  // Four use case calls, one request each. This proves that the failing paths ran, and that none
  // of them sent a second request.
  expect(addresses.length).toBe(4);
  await expectNothingCarriesTheSession();
});

it('share downloads that fail, are refused a redirect, or whose share sheet fails', async () => {
  await DownloadUtil.shareImage(`${service.url}/media/missing.png`);
  await control('media-redirect', { on: true });
  await DownloadUtil.shareImage(`${service.url}/media/generated/avatar_0_150.png`);
  await control('media-redirect', { on: false });
  // The download before this sheet succeeds, so the failure is the sheet's own. Its message
  // contains the id, so logging the raw message would fail the final check.
  jest
    .spyOn(platform().shareSheet, 'shareFiles')
    .mockRejectedValue(new Error(`no sheet for ${service.url}/x?sessionid=${sessionId}`));
  await DownloadUtil.shareImage(`${service.url}/media/generated/avatar_0_150.png`);
  // The missing file and the refused redirect each give one such line; the third share gets past
  // its download and fails later.
  expect(lines.filter((line) => line.includes('Download for sharing failed'))).toHaveLength(2);
  expect(lines.filter((line) => line.startsWith("Failed to share: '"))).toHaveLength(1);
  await expectNothingCarriesTheSession();
});

it('host downloads the host refuses, and one that breaks off on the device', async () => {
  testPlatform().hostDownload.failure = new PlatformError('refused', 'The host refused');
  await DownloadUtil.downloadFile(noScreen, `${service.url}/media/generated/photo_0.png`);
  // Creates the device implementation directly, on top of the mocked Expo modules, because the
  // test platform's own host download only stands in for it. The address carries the id as a
  // token, which the mocked error then repeats.
  await new AndroidHostDownload().downloadFile(
    `${service.url}/media/generated/photo_0.png?token=${sessionId}`,
  );
  await settle();
  expect(lines.filter((line) => line.startsWith('Download failed: '))).toHaveLength(1);
  await expectNothingCarriesTheSession();
});

it('the login page, whose cookie lookups fail', async () => {
  const capture = new SessionCapture(
    {
      // The error text carries the id. The capture may pass the rejection on to its caller, as
      // expected below, but may not write it out.
      get: () => Promise.reject(new Error(`lookup failed: sessionid=${sessionId}`)),
      getAll: () => Promise.reject(new Error('lookup failed')),
      clearAll: () => Promise.resolve(),
    },
    `${service.url}/accounts/login/`,
  );
  await expect(capture.sessionIdAfter(`${service.url}/`)).rejects.toThrow();
  await expectNothingCarriesTheSession();
});

it('a request failure that reaches a controller, the console and crash reporting', async () => {
  // The error is kept as a value. It holds the request's config, whose cookie header contains the
  // session, so printing it unfiltered would reveal the id.
  const failure = await sl
    .get(HttpClientToken)
    .get(`${service.url}/media/missing.png?from=test`)
    .catch((error: unknown) => error);
  // The console line is left out under Jest; write it as an app build does.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    controllerObserver.onError(sl.get(AppStateBloc), failure);
  } finally {
    // Restored even if the observer throws, so that later tests do not run as production.
    process.env.NODE_ENV = nodeEnv;
  }
  await platform().crashReporting.recordError(failure, { fatal: true });
  await settle();
  // One report comes through the controller observer and one from the direct `recordError` call.
  expect(await crashReports()).toHaveLength(2);
  expect(lines.some((line) => line.includes('handler failed'))).toBe(true);
  await expectNothingCarriesTheSession();
});

it('a logout whose cookie clearing fails, and the own layers logging events', async () => {
  // Makes only the clearing fail; reading cookies still works. The single report expected below
  // shows that the failure was noticed.
  jest.spyOn(cookies, 'clearAll').mockRejectedValue(new Error('cookie manager gone'));
  sl.get(AppStateBloc).add(new InstaLogOutEvent());
  new EventLogger(testPlatform().analytics).logEvent('Log Out');
  await settle();
  expect(await crashReports()).toHaveLength(1);
  await expectNothingCarriesTheSession();
});

it('a session the service dropped, ended by the guard', async () => {
  // The service forgets the session while the app still holds it, so the next request is refused
  // and the guard has to end the session.
  await control('logout-all');
  await sl.get(GetUserDetailsUseCase).call('lumora');
  await settle();
  expect(sl.get(AppStateBloc).state).toMatchObject({ status: false });
  await expectNothingCarriesTheSession();
});
