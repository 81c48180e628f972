/*
 * Exercises house advertisements from HTTP request to reward. The loading tests run HouseAds
 * against a loopback server started afresh for each test, turning listener callbacks into promises
 * and checking which requests were made. The on-screen tests skip the network: they build a
 * HouseRewardedAd directly, present it through a FullScreenAdStore and advance fake timers to move
 * its countdown. A store needs a host attached before show() is called. The closing suite runs the
 * same show and dispose checks over the house and memory advertisements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { LoopbackServer, nodeLayerHttp } from '../../../test/support/loopback_server';
import { anchoredAdaptiveBannerSize } from './banner_size';
import { createFullScreenAdHost } from './full_screen_ad_host';
import { FullScreenAdStore } from './full_screen_ad_store';
import { HouseAds } from './house_ads';
import { HouseBannerAd } from './house_banner_ad';
import { HouseRewardedAd } from './house_rewarded_ad';
import { MemoryRewardedAd } from './mobile_ads.memory';
import type { BannerAd, RewardedAd } from './types';

// Fractional widths lose their fraction: 411.4 is expected as 411, and 0.9 as null because no
// whole pixel remains. The height is 50 at both 200 and 320, then grows to 64 at 411 and 90 at
// 1280.
it.each([
  [0, null],
  [-320, null],
  [0.9, null],
  [320, { width: 320, height: 50 }],
  [200, { width: 200, height: 50 }],
  [411.4, { width: 411, height: 64 }],
  [1280, { width: 1280, height: 90 }],
])('gives width %d the adaptive banner size %j', (width, size) => {
  expect(anchoredAdaptiveBannerSize(width)).toEqual(size);
});

describe('loading from the ad endpoint', () => {
  let server: LoopbackServer;

  beforeEach(async () => {
    server = await LoopbackServer.start();
    // Anything outside the banner path gets the rewarded JSON with status 200, including the
    // request for rewarded.png. That satisfies the picture check, which ignores the body. The two
    // picture addresses differ on purpose: one starts at the server root, the other is relative to
    // the endpoint.
    server.answer = (request) =>
      request.url.startsWith('/lumora/ads/banner')
        ? {
            status: 200,
            body: {
              id: 'house-1',
              headline: 'Try Lumora Pro',
              imageUrl: '/lumora/ads/creative/banner.png',
              clickUrl: 'https://example.com/pro',
              width: 320,
              height: 50,
            },
          }
        : {
            status: 200,
            body: {
              id: 'house-r1',
              headline: 'Watch',
              imageUrl: 'creative/rewarded.png',
              durationSeconds: 5,
            },
          };
  });

  afterEach(() => server.stop());

  // The default is evaluated at each call, so it reads the origin of the server started for the
  // current test.
  const ads = (endpoint = `${server.origin}/lumora/ads`) =>
    new HouseAds({ endpoint, http: nodeLayerHttp() });

  // Both outcomes resolve, so a failed load arrives as loaded: false instead of leaving the test
  // waiting or rejecting.
  function loadBanner(houseAds: HouseAds) {
    return new Promise<{ loaded: boolean; ad: BannerAd }>((resolve) => {
      const banner = houseAds.createBannerAd({
        unitId: 'unit-b',
        size: { width: 320, height: 50 },
        listener: {
          onAdLoaded: (ad) => resolve({ loaded: true, ad }),
          onAdFailedToLoad: (ad) => resolve({ loaded: false, ad }),
        },
      });
      // The promise from load() carries no outcome; the listener settles the outer one.
      void banner.load();
    });
  }

  function loadRewarded(houseAds: HouseAds) {
    // One resolver serves both callbacks, so callers tell success from failure by whether the
    // value is an Error.
    return new Promise<RewardedAd | Error>((resolve) =>
      houseAds.loadRewardedAd('unit-r', { onAdLoaded: resolve, onAdFailedToLoad: resolve }),
    );
  }

  it('loads a banner for the unit and size, with its picture address made absolute', async () => {
    const { loaded, ad } = await loadBanner(ads());

    expect(loaded).toBe(true);
    expect(ad.isLoaded).toBe(true);
    expect(server.received[0].url).toBe('/lumora/ads/banner?unit=unit-b&width=320&height=50');
    expect((ad as HouseBannerAd).creative?.imageUrl).toBe(
      `${server.origin}/lumora/ads/creative/banner.png`,
    );
    // This view comes from a second HouseAds, which works because every instance exposes the same
    // BannerAdView component.
    const { BannerAdView } = ads();
    render(<BannerAdView ad={ad} />);
    expect(screen.getByLabelText('Ad: Try Lumora Pro')).toBeTruthy();
  });

  it('loads a rewarded advertisement for the unit', async () => {
    const ad = await loadRewarded(ads());

    expect(ad).toBeInstanceOf(HouseRewardedAd);
    expect((ad as HouseRewardedAd).creative.imageUrl).toBe(
      `${server.origin}/lumora/ads/creative/rewarded.png`,
    );
    // Index 0 is the creative request; the picture request follows it.
    expect(server.received[0].url).toBe('/lumora/ads/rewarded?unit=unit-r');
  });

  // The malformed body has status 200 but lacks the creative's other fields, so it is schema
  // parsing that turns it into a failure.
  it.each([
    ['no fill', () => ({ status: 503, body: { error: 'no fill' } })],
    ['a malformed answer', () => ({ status: 200, body: { id: 'x' } })],
  ])('fails both kinds on %s', async (_, answer) => {
    server.answer = answer;

    expect((await loadBanner(ads())).loaded).toBe(false);
    expect(await loadRewarded(ads())).toBeInstanceOf(Error);
  });

  it('counts a rewarded creative whose picture cannot be fetched as no advertisement', async () => {
    // Kept in a variable because the replacement calls it; reading server.answer inside the
    // replacement would make it call itself forever.
    const creativeAnswer = server.answer;
    server.answer = (request, headers) =>
      request.url.endsWith('.png')
        ? { status: 404, body: 'missing' }
        : creativeAnswer(request, headers);

    expect(await loadRewarded(ads())).toBeInstanceOf(Error);
    expect(server.received.map((request) => request.url)).toEqual([
      '/lumora/ads/rewarded?unit=unit-r',
      '/lumora/ads/creative/rewarded.png',
    ]);
  });

  // The endpoint check throws inside an async method before any HTTP call, so the error still
  // reaches the failure callbacks as a rejection.
  it('fails without a request when no endpoint is configured', async () => {
    expect((await loadBanner(ads(''))).loaded).toBe(false);
    expect(await loadRewarded(ads(''))).toBeInstanceOf(Error);
    expect(server.received).toEqual([]);
  });
});

describe('a rewarded advertisement on screen', () => {
  let store: FullScreenAdStore;
  let events: string[];

  beforeEach(() => {
    // Fake timers must be in place before show(), so that the countdown is scheduled on the clock
    // the tests advance.
    jest.useFakeTimers();
    store = new FullScreenAdStore();
    // Stands in for a mounted host; without one, show() rejects.
    store.attachHost();
    events = [];
  });

  afterEach(() => jest.useRealTimers());

  function rewardedAd() {
    const ad = new HouseRewardedAd(
      { id: 'r1', headline: 'Watch', imageUrl: 'http://x/r.png', durationSeconds: 5 },
      store,
    );
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => events.push('dismissed'),
    };
    return ad;
  }

  it('grants the reward when the countdown ends and is dismissed on close', async () => {
    const ad = rewardedAd();
    await ad.show(() => events.push('reward'));

    // Five seconds are 5000 ms: nothing may happen at 4999, and the next millisecond earns the
    // reward.
    jest.advanceTimersByTime(4999);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(events).toEqual(['reward']);

    store.close();
    expect(events).toEqual(['reward', 'dismissed']);
    expect(store.isPresenting).toBe(false);
  });

  it('closed before the countdown ends: dismissed without reward, and no reward later', async () => {
    const ad = rewardedAd();
    await ad.show(() => events.push('reward'));

    jest.advanceTimersByTime(2000);
    store.close();
    // Brings the total to 12,000 ms, well past the 5000 ms countdown, so a timer that outlived
    // close() would show up as a reward.
    jest.advanceTimersByTime(10_000);

    expect(events).toEqual(['dismissed']);
  });

  // Two of the five seconds run first, the 60 seconds in the background count for nothing, and the
  // remaining three run after the return.
  it('holds the countdown while the application is in the background', async () => {
    const Host = createFullScreenAdHost(store);
    render(<Host />);
    const ad = rewardedAd();
    await act(() => ad.show(() => events.push('reward')));
    act(() => jest.advanceTimersByTime(2000));

    act(() => appStateListeners().forEach((listener) => listener('background')));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Reward in 3 s')).toBeTruthy();
    expect(events).toEqual([]);

    act(() => appStateListeners().forEach((listener) => listener('active')));
    act(() => jest.advanceTimersByTime(3000));
    expect(events).toEqual(['reward']);
  });

  it('refuses to show after dispose and displays nothing', async () => {
    const ad = rewardedAd();
    ad.dispose();

    await expect(ad.show(() => events.push('reward'))).rejects.toThrow('disposed');
    // A null snapshot shows that the disposed check ran before anything reached the store.
    expect(store.getSnapshot()).toBeNull();
  });

  it('disposed of while on screen (at the reward) stays until closed and still reports dismissal', async () => {
    const ad = rewardedAd();
    // The reward callback records nothing here, which is why only the dismissal appears below.
    // Disposing sets a flag that show() reads at its start, leaving the presentation and its
    // dismissal callback intact.
    await ad.show(() => ad.dispose());
    jest.advanceTimersByTime(5000);

    expect(store.getSnapshot()).toMatchObject({ isRewardEarned: true });
    store.close();
    expect(events).toEqual(['dismissed']);
  });

  // Uses its own store because the shared one already has a host attached. The error comes from
  // presenting, before the advertisement is marked as shown.
  it('refuses to show when no host is mounted', async () => {
    const ad = new HouseRewardedAd(
      { id: 'r1', headline: 'Watch', imageUrl: 'http://x/r.png', durationSeconds: 5 },
      new FullScreenAdStore(),
    );

    await expect(ad.show(() => undefined)).rejects.toThrow('host');
  });

  it('shows the countdown and a close control in the host view', async () => {
    const Host = createFullScreenAdHost(store);
    render(<Host />);
    const ad = rewardedAd();
    await act(() => ad.show(() => events.push('reward')));

    expect(screen.getByText('Reward in 5 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Reward in 3 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('Reward earned')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Close ad'));
    expect(events).toEqual(['reward', 'dismissed']);
    expect(screen.queryByTestId('full-screen-ad')).toBeNull();
  });
});

/** The listeners the views gave to the (mocked) application state. */
function appStateListeners(): ((state: string) => void)[] {
  const addListener = AppState.addEventListener as unknown as jest.Mock;
  // Each recorded call is an argument list of type and listener. The mock keeps registrations even
  // after a listener is removed.
  return addListener.mock.calls
    .filter(([type]) => type === 'change')
    .map(([, listener]) => listener as (state: string) => void);
}

// Screens are tested on the memory advertisement, so it must keep the same show rules.
describe.each([
  {
    name: 'house',
    // A factory gives each test a fresh advertisement, since showing or disposing of one cannot be
    // undone.
    make: () => {
      const store = new FullScreenAdStore();
      store.attachHost();
      const ad = new HouseRewardedAd(
        { id: 'r1', headline: 'Watch', imageUrl: 'http://x/r.png', durationSeconds: 5 },
        store,
      );
      return { ad, close: () => store.close() };
    },
  },
  {
    name: 'memory',
    make: () => {
      const ad = new MemoryRewardedAd('unit-r');
      return { ad, close: () => ad.dismiss() };
    },
  },
])('$name rewarded advertisement', ({ make }) => {
  it('shows once, then refuses', async () => {
    const { ad, close } = make();
    await ad.show(() => undefined);
    // Closing first shows that the refusal comes from the earlier show, not from an advertisement
    // still being on screen.
    close();

    await expect(ad.show(() => undefined)).rejects.toThrow();
  });

  it('refuses to show once disposed of; disposing twice is harmless', async () => {
    const { ad } = make();
    ad.dispose();
    ad.dispose();

    expect(ad.isDisposed).toBe(true);
    await expect(ad.show(() => undefined)).rejects.toThrow();
  });
});
