/*
 * Drives an AppStateBloc with events over fake device services and checks what comes out: the
 * ordered log of service calls, the states published and the values left in storage. A test
 * installs its fake with `setPlatform`, builds the bloc over `testPlatform()`, adds an event, lets
 * pending work settle and then compares. The fake, session and theme are module variables
 * reassigned by the helpers, so an expectation refers to the latest ones made. Tests that are not
 * about start-up go through `initialised`, which finishes it first and empties both records.
 */
import { controllerObserver } from '../../core/bloc';
import { LocalizationManager } from '../../core/localization/locale';
import { resetServiceRegistry, sl } from '../../core/registry';
import { SessionManager } from '../../core/session/session_manager';
import { ThemeManager } from '../../core/themes/theme_manager';
import { resetPlatform, setPlatform } from '../../platform';
import { testPlatform } from '../../../test/support/test_support';
import { createFakeAppPlatform, type FakeAppPlatform } from '../../../test/support/app_core_fakes';
import { AppStateBloc } from './app_state_bloc';
import {
  InitializeAppDependenciesEvent,
  InstaLoginEvent,
  InstaLogOutEvent,
  SetThemeModeEvent,
} from './app_state_event';
import {
  AppDependenciesChangedState,
  AppStateInitial,
  type InstaAppState,
  LoginStatusChangedState,
} from './app_state_state';

const en = { languageCode: 'en' };
/**
 * A zero timer fires after the queued promise callbacks have run, so a chain of already resolved
 * promises finishes first. Work that waits on a longer timer does not.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fake: FakeAppPlatform;
let session: SessionManager;
let theme: ThemeManager;

function makeBloc() {
  const services = testPlatform();
  session = new SessionManager('sessionId', services.secureStorage, services.cookieStore);
  theme = new ThemeManager('uiMode', services.preferences);
  const bloc = new AppStateBloc(new LocalizationManager(), session, theme, services);
  const published: InstaAppState[] = [];
  // Subscribing before any event is added records every later state. The starting state is not
  // delivered here, which is why a failed start-up can expect an empty list.
  bloc.stream.subscribe((state) => published.push(state));
  return { bloc, published };
}

async function initialised(stored: Record<string, string> = {}) {
  fake = createFakeAppPlatform(stored);
  setPlatform(fake.services);
  const made = makeBloc();
  made.bloc.add(new InitializeAppDependenciesEvent());
  await settle();
  // Both arrays are emptied in place: the subscription keeps pushing into the same `published`, so
  // replacing the array would lose later states.
  fake.log.length = 0;
  made.published.length = 0;
  return made;
}

/**
 * The observer is one object shared by these tests. Its handler is saved at load and put back
 * after each test, so one installed meanwhile does not reach the next.
 */
const onError = controllerObserver.onError;
beforeEach(() => {
  // Drops the `AppDatabase` that the first test registers, since the later tests start up without
  // one.
  resetServiceRegistry();
  resetPlatform();
});
afterEach(() => {
  controllerObserver.onError = onError;
});

describe('initialisation', () => {
  it('runs the twelve steps in order, crash reporting first, waiting for the database, then publishes once', async () => {
    fake = createFakeAppPlatform({ uiMode: '2' });
    setPlatform(fake.services);
    // Assigned only once the registered factory runs, so calling it earlier would throw.
    let openDatabase!: () => void;
    sl.registerSingletonAsync(
      class AppDatabase {},
      () =>
        new Promise((resolve) => {
          openDatabase = () => {
            // Written to the same log as the service calls, so the opening can be placed among
            // them.
            fake.log.push('database open');
            resolve({});
          };
        }),
    );
    const { bloc, published } = makeBloc();
    bloc.add(new InitializeAppDependenciesEvent());
    await settle();

    // The remote configuration fetch starts before the steps that do not need it: its wait
    // overlaps theirs.
    const beforeTheDatabase = [
      'crashReporting.installGlobalHandler',
      'appServices.initializeApp',
      'remoteConfig.setConfigSettings {"fetchTimeoutMillis":60000,"minimumFetchIntervalMillis":3600000000}',
      'remoteConfig.fetchAndActivate',
      'mobileAds.initialize',
    ];
    // The log stops after the advertisements although everything queued has run: the remaining
    // steps are held by the database.
    expect(fake.log).toEqual(beforeTheDatabase);
    expect(bloc.state).toEqual(new AppStateInitial());

    openDatabase();
    await settle();
    expect(fake.log).toEqual([
      ...beforeTheDatabase,
      'database open',
      'analytics.setAnalyticsCollectionEnabled true',
      // Set from the initial mode: the stored dark mode is only loaded two steps later.
      'analytics.setUserProperty UiMode system',
      'secureStorage.read',
      'preferences.getInt',
      'preferences.setInt',
    ]);
    // One state only, already carrying the stored mode: "2" is read back as dark.
    expect(published).toEqual([
      new AppDependenciesChangedState(fake.services.analytics!, 'dark', en),
    ]);
    // Start-up also calls `setInt`, so this checks that the stored choice survives it.
    expect(fake.preferences.stored.get('uiMode')).toBe('2');
  });

  it('starts even when the remote configuration fetch fails', async () => {
    fake = createFakeAppPlatform();
    fake.failing.add('remoteConfig.fetchAndActivate');
    setPlatform(fake.services);
    const { bloc, published } = makeBloc();
    bloc.add(new InitializeAppDependenciesEvent());
    await settle();
    expect(published).toEqual([
      new AppDependenciesChangedState(fake.services.analytics!, 'system', en),
    ]);
  });

  it('waits for a stalled remote configuration only so long, then its late values are told', async () => {
    fake = createFakeAppPlatform();
    // The empty function is replaced when the fetch is called. If it never were, `answer(true)`
    // would do nothing and the last expectation would fail.
    let answer: (activated: boolean) => void = () => undefined;
    fake.services.remoteConfig!.fetchAndActivate = () =>
      new Promise<boolean>((resolve) => (answer = resolve));
    setPlatform(fake.services);
    const services = testPlatform();
    session = new SessionManager('sessionId', services.secureStorage, services.cookieStore);
    theme = new ThemeManager('uiMode', services.preferences);
    // Built by hand because `makeBloc` does not pass the last argument, the longest wait in
    // milliseconds.
    const bloc = new AppStateBloc(new LocalizationManager(), session, theme, services, 40);
    bloc.add(new InitializeAppDependenciesEvent());
    // 80 ms outlasts the 40 ms limit, while the fetch is still unanswered.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(bloc.state).toEqual(
      new AppDependenciesChangedState(fake.services.analytics!, 'system', en),
    );

    let hasArrived: boolean | undefined;
    // Not awaited, as the promise settles only after `answer` below. Until then `undefined` means
    // pending, distinct from a `false` result.
    void bloc.lateRemoteValues.then((value) => (hasArrived = value));
    await settle();
    expect(hasArrived).toBeUndefined();
    answer(true);
    await settle();
    expect(hasArrived).toBe(true);
  });

  it('tells of no late values when the fetch answered in time', async () => {
    const { bloc } = await initialised();
    expect(await bloc.lateRemoteValues).toBe(false);
  });

  it.each([
    'appServices.initializeApp',
    'mobileAds.initialize',
    'crashReporting.installGlobalHandler',
    'analytics.setAnalyticsCollectionEnabled true',
    'secureStorage.read',
    'preferences.getInt',
  ])('stays on the splash state when %s fails, going no further', async (failingStep) => {
    fake = createFakeAppPlatform();
    fake.failing.add(failingStep);
    setPlatform(fake.services);
    const { bloc, published } = makeBloc();
    bloc.add(new InitializeAppDependenciesEvent());
    await settle();
    expect(published).toEqual([]);
    expect(bloc.state).toEqual(new AppStateInitial());
    // The failing call is itself logged, so its being last shows that no later step was called.
    expect(fake.log[fake.log.length - 1]).toBe(failingStep);
  });

  it('reports failures of controller handlers to crash reporting as non-fatal', async () => {
    const { bloc } = await initialised();
    // Added after start-up, so that only the login's write fails.
    fake.failing.add('secureStorage.write');
    bloc.add(new InstaLoginEvent('abc'));
    await settle();
    expect(fake.recordedErrors).toEqual([
      { error: new Error('secureStorage.write failed'), fatal: false },
    ]);
  });
});

describe('theme switch', () => {
  it('stores a new mode, updates "UiMode" and publishes it', async () => {
    const { bloc, published } = await initialised();
    bloc.add(new SetThemeModeEvent('dark'));
    await settle();
    expect(fake.log).toEqual(['preferences.setInt', 'analytics.setUserProperty UiMode dark']);
    expect(fake.preferences.stored.get('uiMode')).toBe('2');
    expect(published).toEqual([
      new AppDependenciesChangedState(fake.services.analytics!, 'dark', en),
    ]);
  });

  it.each([
    ['the dependencies state publishes nothing', false, 0],
    ['a login status state publishes the dependencies state', true, 1],
  ])('choosing the active mode while in %s', async (_name, loggedInFirst, count) => {
    const { bloc, published } = await initialised();
    if (loggedInFirst) {
      bloc.add(new InstaLoginEvent('abc'));
      await settle();
      // Discards the login's own state, leaving the count to the theme event alone.
      published.length = 0;
    }
    bloc.add(new SetThemeModeEvent('system'));
    await settle();
    expect(published).toHaveLength(count);
    if (count) expect(published[0]).toBeInstanceOf(AppDependenciesChangedState);
    // The mode was already "system", so nothing is stored even when a state is published.
    expect(fake.preferences.stored.has('uiMode')).toBe(false);
  });
});

describe('login and logout', () => {
  it('publishes the login status after storing the identifier', async () => {
    const { bloc, published } = await initialised();
    bloc.add(new InstaLoginEvent('abc'));
    await settle();
    expect(fake.secureStorage.values.get('sessionId')).toBe('abc');
    expect(published).toEqual([
      new LoginStatusChangedState(fake.services.analytics!, 'system', en, true),
    ]);
  });

  it('publishes a second login with the same identifier only after another state', async () => {
    const { bloc, published } = await initialised();
    // The second login equals the current state and publishes nothing. The light theme changes the
    // state, so the third login differs again: four events, three states.
    for (const event of [
      new InstaLoginEvent('abc'),
      new InstaLoginEvent('abc'),
      new SetThemeModeEvent('light'),
      new InstaLoginEvent('abc'),
    ]) {
      bloc.add(event);
      // Settling after each event lets it finish before the next is added.
      await settle();
    }
    expect(published.map((state) => state.constructor.name)).toEqual([
      'LoginStatusChangedState',
      'AppDependenciesChangedState',
      'LoginStatusChangedState',
    ]);
  });

  it('logging out while not logged in still clears cookies and storage', async () => {
    const { bloc, published } = await initialised();
    bloc.add(new InstaLogOutEvent());
    await settle();
    expect(fake.log).toEqual(['cookieStore.clearAll', 'secureStorage.delete']);
    // Published although nobody was logged in, because the state before it was the dependencies
    // state.
    expect(published).toEqual([
      new LoginStatusChangedState(fake.services.analytics!, 'system', en, false),
    ]);
  });
});
