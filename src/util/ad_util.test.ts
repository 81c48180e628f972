/*
 * Checks how AdUtil puts a rewarded advertisement before an action, using a fake advertisement
 * service whose loads finish only when a test completes or fails them. A test fills the slot or
 * leaves it empty, makes a request, then settles a load by its index in `rewardedLoads` and
 * watches or dismisses what was shown. The indexes count from the start of each test, so one load
 * more or less in AdUtil shifts them. The slot is module state that outlives a test and therefore
 * has to be emptied before the next.
 */
import { EnvType } from '../app/env_type';
import { resetServiceRegistry, sl } from '../core/registry';
import { closeAllAppDialogs, openAppDialogCount, showAppDialog } from '../core/ui/dialog_host';
import type { ViewContext } from '../core/ui/view_context';
import { resetPlatform, setPlatform } from '../platform';
import { EnvTypeToken } from '../service_locator';
import { FakeMobileAds, FakeRewardedAd } from '../../test/support/app_core_fakes';
import { fakeBuildSettings } from '../../test/support/service_settings';
import { AdUtil, resetRewardedAdSlot } from './ad_util';
import { AdUnits, testRewardedAdUnit } from './ad_units';

const context: ViewContext = { navigation: null, isMounted: () => true };
let ads: FakeMobileAds;
let reward: jest.Mock;

beforeEach(() => {
  resetServiceRegistry();
  resetPlatform();
  resetRewardedAdSlot();
  closeAllAppDialogs();
  sl.registerSingleton(EnvTypeToken, EnvType.Production);
  ads = new FakeMobileAds();
  setPlatform({ mobileAds: ads, buildSettings: fakeBuildSettings });
  reward = jest.fn();
});

/** Fills the slot as the shell's start-up load does. */
function loadedAd(name = 'first'): FakeRewardedAd {
  const ad = new FakeRewardedAd(name);
  AdUtil.loadRewardedAd(() => undefined);
  // The load just started is the last in the list; completing it runs `onAdLoaded`, which puts
  // `ad` in the slot. Called first in a test, this uses up index 0, so the next load gets index 1.
  ads.completeLoad(ads.rewardedLoads.length - 1, ad);
  return ad;
}

/**
 * A rejected `show` reaches its `catch` in a microtask; a zero timeout resolves only after the
 * pending microtasks have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('with an advertisement in the slot', () => {
  it('a watched advertisement runs the action once, while on screen, and reloads twice', () => {
    const ad = loadedAd();
    AdUtil.showRewardedAd(context, reward);
    expect(openAppDialogCount()).toBe(0);
    expect(ad.showCount).toBe(1);
    ad.watch();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(ad.isDisposed).toBe(true);
    // The start-up load, then one at the reward and one at the dismissal.
    expect(ads.rewardedLoads).toHaveLength(3);
  });

  it('an advertisement closed before the reward runs nothing and reloads once', () => {
    const ad = loadedAd();
    AdUtil.showRewardedAd(context, reward);
    // Only the dismissal callback runs: it disposes of the advertisement and starts one reload,
    // which with the start-up load makes 2.
    ad.dismiss();
    expect(reward).not.toHaveBeenCalled();
    expect(ad.isDisposed).toBe(true);
    expect(ads.rewardedLoads).toHaveLength(2);
  });

  it('after a watched advertisement the next request shows the freshly loaded one at once', () => {
    const first = loadedAd();
    AdUtil.showRewardedAd(context, reward);
    first.watch();
    const second = new FakeRewardedAd('second');
    // Watching started loads 1 and 2. Completing load 1 is enough to replace the shown
    // advertisement in the slot; load 2 stays pending.
    ads.completeLoad(1, second);
    AdUtil.showRewardedAd(context, reward);
    expect(openAppDialogCount()).toBe(0);
    expect(second.showCount).toBe(1);
  });
});

describe('a disposed or already shown advertisement is never shown again', () => {
  const watchIt = (ad: FakeRewardedAd) => {
    AdUtil.showRewardedAd(context, () => undefined);
    ad.watch();
  };
  // The last column is how often the old advertisement has been shown by the end. A disposed one
  // is still in the slot but fails the `isDisposed` check; the one on screen is not disposed yet
  // and is held back by `shownAds` alone.
  it.each([
    ['shown and disposed, reload pending', watchIt, 1],
    ['disposed by the shell', () => AdUtil.disposeRewardedAd(), 0],
    ['on screen, not yet disposed', () => AdUtil.showRewardedAd(context, () => undefined), 1],
  ])('%s: the request waits for a new one', (_name, before, shows) => {
    const ad = loadedAd();
    before(ad);
    // The request's own load comes after those already started: index 3 once an advertisement was
    // watched, index 1 in the other two cases. Only that load's callback closes the waiting
    // dialog; a pending reload would fill the slot and leave the dialog open.
    const loadsBefore = ads.rewardedLoads.length;
    AdUtil.showRewardedAd(context, reward);
    expect(openAppDialogCount()).toBe(1);

    const fresh = new FakeRewardedAd('fresh');
    ads.completeLoad(loadsBefore, fresh);
    expect(openAppDialogCount()).toBe(0);
    expect(fresh.showCount).toBe(1);
    expect(ad.showCount).toBe(shows);
    fresh.watch();
    // The earlier shows were given empty actions, so this one call can only come from the new
    // request.
    expect(reward).toHaveBeenCalledTimes(1);
  });
});

describe('with the slot empty', () => {
  it('a request before the start-up load completes shows the waiting dialog, then the advertisement', () => {
    AdUtil.loadRewardedAd(() => undefined); // the shell's load, still pending
    AdUtil.showRewardedAd(context, reward);
    expect(openAppDialogCount()).toBe(1);
    const ad = new FakeRewardedAd('requested');
    // The request does not join the pending start-up load (index 0) but starts its own at index 1,
    // and that is the one the dialog waits for.
    ads.completeLoad(1, ad);
    expect(openAppDialogCount()).toBe(0);
    expect(ad.showCount).toBe(1);
    expect(reward).not.toHaveBeenCalled();
    ad.watch();
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('a failed load closes the waiting dialog and runs the action exactly once', () => {
    AdUtil.showRewardedAd(context, reward);
    expect(openAppDialogCount()).toBe(1);
    ads.failLoad(0);
    expect(openAppDialogCount()).toBe(0);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it('a dismissed waiting dialog: the late load closes nothing else and runs nothing', () => {
    AdUtil.showRewardedAd(context, reward);
    closeAllAppDialogs(); // the user taps outside the waiting dialog
    const other = showAppDialog(() => null, { dismissible: true });
    const ad = new FakeRewardedAd('late');
    // `onAdLoaded` fills the slot before it calls back, and the callback then stops because its
    // own dialog is closed. That is why `other` stays open and the advertisement is still kept for
    // later.
    ads.completeLoad(0, ad);
    expect(other.isOpen).toBe(true);
    expect(ad.showCount).toBe(0);
    expect(reward).not.toHaveBeenCalled();
    // The late advertisement waits in the slot for the next request.
    AdUtil.showRewardedAd(context, reward);
    expect(ad.showCount).toBe(1);
  });
});

// Availability is checked before the slot and before the dialog, so no load is started either.
it('in a build without an advertisement service the action goes ahead at once, with no waiting dialog', () => {
  ads.isAvailable = false;
  AdUtil.showRewardedAd(context, reward);
  expect(reward).toHaveBeenCalledTimes(1);
  expect(openAppDialogCount()).toBe(0);
  expect(ads.rewardedLoads).toHaveLength(0);
});

it('an advertisement that cannot be shown runs nothing', async () => {
  const ad = loadedAd();
  // The rejection replaces the whole `show` call, so the reward callback handed to it never runs;
  // AdUtil only writes a warning.
  jest.spyOn(ad, 'show').mockRejectedValue(new Error('no full-screen host'));
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  AdUtil.showRewardedAd(context, reward);
  await flush();
  expect(reward).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
  warn.mockRestore();
});

it.each([
  ['Production', EnvType.Production, fakeBuildSettings.productionRewardedAdUnit],
  ['any other environment', { name: 'Staging' } as unknown as EnvType, testRewardedAdUnit],
])('%s loads from its unit', (_name, envType, unit) => {
  // AdUnits sees only the result of this comparison, so an environment that is not the
  // `Production` object itself, whatever its name, loads from the test unit.
  AdUtil.configure(ads, new AdUnits(envType === EnvType.Production, fakeBuildSettings));
  AdUtil.loadRewardedAd(() => undefined);
  expect(ads.rewardedLoads[0].unitId).toBe(unit);
});
