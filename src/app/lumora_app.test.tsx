import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';
import React from 'react';
import { StyleSheet } from 'react-native';

import { resetServiceRegistry, sl } from '../core/registry';
import { closeAllAppDialogs } from '../core/ui/dialog_host';
import { resetPlatform, setPlatform } from '../platform';
import { BetterSqlite3Driver } from '../platform/sqlite/better_sqlite3_driver';
import { AppDatabase } from '../data/db/app_database';
import { setUpDI } from '../service_locator';
import {
  createFakeAppPlatform,
  type FakeAppPlatform,
  FakeRewardedAd,
} from '../../test/support/app_core_fakes';
import { darkTheme, lightTheme } from '../core/themes/theme';
import { resetRewardedAdSlot } from '../util/ad_util';
import { AppStateBloc } from './bloc/app_state_bloc';
import { InstaLoginEvent, InstaLogOutEvent, SetThemeModeEvent } from './bloc/app_state_event';
import { EnvType } from './env_type';
import { LumoraApp } from './lumora_app';
import { livePlatform } from '../../test/support/test_support';
import { holdOpens } from '../../test/support/favorites_database';
import { databaseStartOrder as androidStartOrder } from './database_start_order';

const mockColorScheme = jest.fn((): 'light' | 'dark' => 'light');
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockColorScheme(),
}));
// The home frame has its own tests; here it only has to appear.
jest.mock('../ui/home/home_screen', () => ({
  HomeScreen: () => {
    const { Text: HomeText } = jest.requireActual('react-native');
    return <HomeText>Home frame</HomeText>;
  },
}));

// expo-system-ui's native module: the root view's background behind every screen.
const mockSetBackgroundColor = jest.fn(async (_color: string | null) => undefined);
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: (color: string | null) => mockSetBackgroundColor(color),
}));

let fake: FakeAppPlatform;

// The browser's file, which Jest (the Android preset) does not pick by itself.
const webStartOrder = jest.requireActual<typeof import('./database_start_order.web')>(
  './database_start_order.web',
).databaseStartOrder;

function startApp(stored: Record<string, string> = {}) {
  fake = createFakeAppPlatform(stored);
  setPlatform(fake.services);
  setUpDI(EnvType.Production, livePlatform());
  return render(<LumoraApp title="Lumora" envType={EnvType.Production} />);
}

beforeEach(() => {
  jest.restoreAllMocks();
  mockColorScheme.mockReturnValue('light');
  resetServiceRegistry();
  resetPlatform();
  resetRewardedAdSlot();
  closeAllAppDialogs();
});

it('shows the splash, then the application with the banner placeholder', async () => {
  startApp();
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
  expect(await screen.findByText('Home frame')).toBeTruthy();
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
});

function backgroundOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

describe('themes', () => {
  it.each([
    ['system mode on a dark device', undefined, 'dark', 'app-root-dark'],
    ['stored light on a dark device', '1', 'dark', 'app-root-light'],
    ['stored dark on a light device', '2', 'light', 'app-root-dark'],
    ['a corrupt stored value on a light device', 'x', 'light', 'app-root-light'],
  ])('%s: a light splash, then the mode it resolves to', async (_name, uiMode, device, root) => {
    mockColorScheme.mockReturnValue(device as 'dark' | 'light');
    startApp(uiMode === undefined ? {} : { uiMode });
    expect(backgroundOf('splash-screen')).toBe(lightTheme.colors.primary);
    expect(await screen.findByTestId(root)).toBeTruthy();
  });

  it('switches the running application without restarting it', async () => {
    startApp();
    await screen.findByTestId('app-root-light');
    const loads = fake.mobileAds.rewardedLoads.length;
    await act(async () => sl.get(AppStateBloc).add(new SetThemeModeEvent('dark')));
    expect(screen.getByTestId('app-root-dark')).toBeTruthy();
    expect(fake.mobileAds.rewardedLoads).toHaveLength(loads);
  });

  it("paints Android's root view in the theme's background, so no white shows behind screens", async () => {
    startApp();
    await screen.findByTestId('app-root-light');
    expect(mockSetBackgroundColor).toHaveBeenLastCalledWith(lightTheme.colors.background);
    await act(async () => sl.get(AppStateBloc).add(new SetThemeModeEvent('dark')));
    expect(mockSetBackgroundColor).toHaveBeenLastCalledWith(darkTheme.colors.background);
  });
});

it('keeps the splash when initialisation fails', async () => {
  fake = createFakeAppPlatform();
  fake.failing.add('mobileAds.initialize');
  setPlatform(fake.services);
  setUpDI(EnvType.Production, livePlatform());
  render(<LumoraApp title="Lumora" envType={EnvType.Production} />);
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  expect(screen.getByTestId('splash-screen')).toBeTruthy();
});

it('leaves the splash when the favourites cannot be opened, reporting that once as non-fatal', async () => {
  const directory = mkdtempSync(join(tmpdir(), 'lumora-root-'));
  // Saved by a newer build: refused, left as it is.
  const newer = new Database(join(directory, 'app_database.db'));
  newer.pragma('user_version = 99');
  newer.close();
  fake = createFakeAppPlatform();
  setPlatform({ ...fake.services, sqlite: new BetterSqlite3Driver(directory) });
  setUpDI(EnvType.Production);
  render(<LumoraApp title="Lumora" envType={EnvType.Production} />);

  expect(await screen.findByText('Home frame')).toBeTruthy();
  expect(fake.recordedErrors).toEqual([
    { error: expect.objectContaining({ name: 'DatabaseVersionError' }), fatal: false },
  ]);
  rmSync(directory, { recursive: true, force: true });
});

describe('the favourites database at start-up', () => {
  let directory: string;
  beforeEach(() => (directory = mkdtempSync(join(tmpdir(), 'lumora-root-'))));
  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  it.each([
    ['Android', androidStartOrder, 'keeps the splash until the open has ended'],
    ['web', webStartOrder, 'shows the application while the open goes on'],
  ])('%s build (%s): %s', async (_build, startOrder) => {
    fake = createFakeAppPlatform();
    const sqlite = new BetterSqlite3Driver(directory);
    const release = holdOpens(sqlite);
    setPlatform({ ...fake.services, sqlite });
    setUpDI(EnvType.Production, undefined, undefined, startOrder);
    render(<LumoraApp title="Lumora" envType={EnvType.Production} />);

    if (startOrder === 'openBeforeFirstFrame') {
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.getByTestId('splash-screen')).toBeTruthy();
      expect(screen.queryByText('Home frame')).toBeNull();
    } else {
      expect(await screen.findByText('Home frame')).toBeTruthy();
    }
    await act(async () => release());
    expect(await screen.findByText('Home frame')).toBeTruthy();
    await act(() =>
      sl
        .get(AppDatabase)
        .whenStarted()
        .then((database) => database.close()),
    );
  });
});

it('logs "Login Status Changed" once per published login status, not for theme switches', async () => {
  startApp();
  await screen.findByText('Home frame');
  const bloc = sl.get(AppStateBloc);
  for (const event of [
    new InstaLoginEvent('abc'),
    new SetThemeModeEvent('dark'),
    new SetThemeModeEvent('light'),
    new InstaLogOutEvent(),
  ]) {
    await act(async () => bloc.add(event));
  }
  const logged = fake.analytics.events.filter((event) => event.name === 'Login_Status_Changed');
  expect(logged).toEqual([
    { name: 'Login_Status_Changed', params: { Status: true } },
    { name: 'Login_Status_Changed', params: { Status: false } },
  ]);
});

it('preloads a rewarded advertisement and disposes of it when the application goes away', async () => {
  const { unmount } = startApp();
  await screen.findByText('Home frame');
  expect(fake.mobileAds.rewardedLoads).toHaveLength(1);
  const ad = new FakeRewardedAd('preloaded');
  fake.mobileAds.completeLoad(0, ad);
  unmount();
  expect(ad.isDisposed).toBe(true);
});
