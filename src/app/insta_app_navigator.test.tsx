/*
 * Renders the application's page with a fake advertisement service and follows the banner strip
 * through loading, failure, width changes and unmounting. The tests finish each load by hand with
 * `completeLoad`, so the strip can be examined while a banner is still pending. The home screen is
 * replaced by a text, which keeps its own dependencies out and still shows that the page is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetServiceRegistry } from '../core/registry';
import { lightTheme } from '../core/themes/theme';
import { resetPlatform, setPlatform } from '../platform';
import { HouseAds } from '../platform/ads/house_ads';
import type { MobileAds } from '../platform/ads/types';
import { createLayerHttp } from '../platform/layer_http/json_requests';
import { FakeMobileAds } from '../../test/support/app_core_fakes';
import { fakeBuildSettings } from '../../test/support/service_settings';
import { AdUnits, testBannerAdUnit } from '../util/ad_units';
import { RepositoryProvider } from '../core/bloc';
import { MobileAdsToken } from './app_tokens';
import { EnvType } from './env_type';
import { InstaAppNavigator } from './insta_app_navigator';

// Jest lifts this call above the imports, so the factory fetches `Text` itself instead of using an
// imported one.
jest.mock('../ui/home/home_screen', () => ({
  HomeScreen: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>Home frame</Text>;
  },
}));

const metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: 411, height: 800 },
};
let ads: FakeMobileAds;

function setWidth(width: number) {
  const window = { width, height: 800, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
}

async function renderHost(envType: EnvType = EnvType.Production, mobileAds: MobileAds = ads) {
  const adUnits = new AdUnits(envType === EnvType.Production, fakeBuildSettings);
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={lightTheme}>
        <RepositoryProvider type={AdUnits} create={() => adUnits}>
          <RepositoryProvider type={MobileAdsToken} create={() => mobileAds}>
            <InstaAppNavigator />
          </RepositoryProvider>
        </RepositoryProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The banner is created only after the awaited size request, so without this flush `ads.banners`
  // could still be empty.
  await act(async () => undefined);
  return view;
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  resetServiceRegistry();
  resetPlatform();
  ads = new FakeMobileAds();
  setPlatform({ mobileAds: ads, buildSettings: fakeBuildSettings });
  // A fractional width on purpose: the host truncates it, so 411.7 asks for a 411-wide banner.
  setWidth(411.7);
});

it('keeps the empty 68-pixel strip while no banner loads', async () => {
  await renderHost();
  expect(ads.banners).toHaveLength(1);
  // `false` makes the load fail; the host then disposes the banner and keeps the placeholder.
  act(() => ads.banners[0].completeLoad(false));
  expect(styleOf('banner-placeholder')).toMatchObject({ height: 68, paddingTop: 8 });
  expect(styleOf('banner-placeholder').backgroundColor).toBeUndefined();
  expect(ads.banners[0].isDisposed).toBe(true);
  expect(screen.getByText('Home frame')).toBeTruthy();
});

it('requests a banner for the whole width and shows it whole in a black strip', async () => {
  await renderHost();
  const banner = ads.banners[0];
  expect(banner.size).toEqual({ width: 411, height: 60 });
  expect(banner.unitId).toBe(fakeBuildSettings.productionBannerAdUnit);
  expect(screen.queryByTestId('banner-view-411')).toBeNull();
  act(() => banner.completeLoad(true));
  expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  // The strip's height is the banner's 60 plus the 8 top inset, 68, the same as the placeholder's,
  // so the home screen does not move when this banner appears.
  expect(styleOf('banner-strip')).toMatchObject({
    backgroundColor: '#000000',
    paddingTop: 8,
    width: 411,
    height: 68,
  });
  expect(screen.getByTestId('banner-view-411')).toBeTruthy();
});

it('uses the published test unit outside production', async () => {
  // `EnvType` has a private constructor, hence the cast; any object other than `Production` makes
  // `AdUnits` non-production.
  await renderHost({ name: 'Staging' } as unknown as EnvType);
  expect(ads.banners[0].unitId).toBe(testBannerAdUnit);
});

it('on a width change keeps the loaded banner until the new one has loaded', async () => {
  const { unmount } = await renderHost();
  const first = ads.banners[0];
  act(() => first.completeLoad(true));

  // The new width ends the first effect, but its cleanup only marks it as outdated; the banner
  // already shown is not disposed there.
  await act(async () => setWidth(800));
  const second = ads.banners[1];
  expect(second.size.width).toBe(800);
  // The new banner is still loading: the strip keeps drawing the loaded one.
  expect(screen.getByTestId('banner-view-411')).toBeTruthy();

  act(() => second.completeLoad(true));
  expect(screen.getByTestId('banner-view-800')).toBeTruthy();
  // The old banner is released only once its replacement has loaded, and unmounting releases the
  // one then shown.
  expect(first.isDisposed).toBe(true);

  unmount();
  expect(second.isDisposed).toBe(true);
});

// Without a size the host returns before creating a banner, but the placeholder stays because the
// service itself is available.
it('requests nothing when no banner size fits the width', async () => {
  setWidth(0);
  await renderHost();
  expect(ads.banners).toHaveLength(0);
  expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
});

it('gives the strip no room and requests nothing in a build without an advertisement service', async () => {
  const http = createLayerHttp();
  const sent: string[] = [];
  http.defaults.adapter = async (config) => {
    // Recorded before throwing, because the host swallows load errors: a thrown error alone would
    // not fail the test.
    sent.push(config.url ?? '');
    throw new Error('no request is expected');
  };
  await renderHost(EnvType.Production, new HouseAds({ endpoint: '', http }));
  expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  expect(screen.queryByTestId('banner-strip')).toBeNull();
  expect(screen.getByText('Home frame')).toBeTruthy();
  expect(sent).toEqual([]);
});
