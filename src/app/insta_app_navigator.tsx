import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageDimensions } from '../core/ui/page_column';
import { AppSnackBarHost } from '../core/ui/snackbar_host';
import { useProvided } from '../core/bloc';
import type { BannerAd, MobileAds } from '../platform/ads/types';
import { HomeScreen } from '../ui/home/home_screen';
import { AdUnits } from '../util/ad_units';
import { MobileAdsToken } from './app_tokens';

/** Height of the empty strip kept for the banner while none has loaded, top inset included. */
export const bannerPlaceholderHeight = 68;
const stripTopInset = 8;

/**
 * Keeps an anchored adaptive banner for the given width: requests a new one whenever the width
 * changes and returns the last banner that loaded (never one still loading), or null.
 */
function useAnchoredBanner(width: number, mobileAds: MobileAds, adUnits: AdUnits): BannerAd | null {
  const [shown, setShown] = useState<BannerAd | null>(null);
  const shownRef = useRef<BannerAd | null>(null);
  const pendingRef = useRef<BannerAd | null>(null);

  useEffect(() => {
    let isCurrent = true;
    const loadAd = async () => {
      const size = await mobileAds.getAnchoredAdaptiveBannerSize(width);
      if (!isCurrent || !size) return;
      const ad = mobileAds.createBannerAd({
        unitId: adUnits.banner,
        size,
        listener: {
          onAdLoaded(loaded) {
            if (pendingRef.current === loaded) pendingRef.current = null;
            // A banner for an older width, or for a host that has gone, is not shown.
            if (!isCurrent) {
              loaded.dispose();
              return;
            }
            const replaced = shownRef.current;
            shownRef.current = loaded;
            setShown(loaded);
            if (replaced !== loaded) replaced?.dispose();
          },
          onAdFailedToLoad(failed) {
            if (pendingRef.current === failed) pendingRef.current = null;
            failed.dispose();
          },
        },
      });
      pendingRef.current = ad;
      await ad.load();
    };
    // A failed size request or load leaves the strip as it is; the listener saw any failure.
    loadAd().catch(() => undefined);
    return () => {
      isCurrent = false;
    };
  }, [width, mobileAds, adUnits]);

  useEffect(
    () => () => {
      shownRef.current?.dispose();
      pendingRef.current?.dispose();
    },
    [],
  );

  return shown;
}

/**
 * The black strip holding a loaded banner: the banner's width, and its height below the top
 * inset, so the banner view gets its full size (a smaller view would cut the creative).
 */
function createAdWidget(ad: BannerAd, { BannerAdView }: MobileAds) {
  return (
    <View
      testID="banner-strip"
      style={[styles.strip, { width: ad.size.width, height: ad.size.height + stripTopInset }]}
    >
      <View style={styles.bannerView}>
        <BannerAdView ad={ad} />
      </View>
    </View>
  );
}

/** The application's only page: the home screen above the banner strip. */
export function InstaAppNavigator() {
  const { width } = usePageDimensions();
  const mobileAds = useProvided(MobileAdsToken);
  const banner = useAnchoredBanner(Math.trunc(width), mobileAds, useProvided(AdUnits));
  const insets = useSafeAreaInsets();
  // The strip takes the bottom edge; the screens above it need no bottom inset of their own.
  const homeInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);
  return (
    <View style={[styles.column, { paddingBottom: insets.bottom }]}>
      <View style={styles.home}>
        <SafeAreaInsetsContext.Provider value={homeInsets}>
          <HomeScreen />
          <AppSnackBarHost />
        </SafeAreaInsetsContext.Provider>
      </View>
      {banner ? (
        createAdWidget(banner, mobileAds)
      ) : mobileAds.isAvailable ? (
        <View testID="banner-placeholder" style={styles.placeholder} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  home: { flex: 1 },
  placeholder: { alignSelf: 'stretch', height: bannerPlaceholderHeight, paddingTop: stripTopInset },
  strip: { alignSelf: 'center', backgroundColor: '#000000', paddingTop: stripTopInset },
  bannerView: { flex: 1 },
});
