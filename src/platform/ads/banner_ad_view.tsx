import React from 'react';
import { Image, Linking, Pressable, StyleSheet, Text } from 'react-native';

import { HouseBannerAd } from './house_banner_ad';
import type { BannerAd } from './types';

export interface BannerAdViewProps {
  ad: BannerAd;
}

/**
 * Draws a loaded house banner at its size; tapping it opens the advertiser's page. The creative
 * carries its own lettering, so the headline is only read out, not drawn over it.
 */
export function BannerAdView({ ad }: BannerAdViewProps) {
  const creative = ad instanceof HouseBannerAd ? ad.creative : null;
  if (!creative) return null;
  const { clickUrl, headline, imageUrl } = creative;
  const onPress = () => {
    // The address comes from the ad service: only web pages are opened.
    if (/^https?:\/\//i.test(clickUrl)) Linking.openURL(clickUrl).catch(() => undefined);
  };
  return (
    <Pressable
      testID="banner-ad"
      // A button, not a link: the browser's views draw a link as an element that Enter does not
      // press, so the banner could not be opened from the keyboard.
      accessibilityRole="button"
      // Begins with the badge's word, so the name holds what is drawn.
      accessibilityLabel={`Ad: ${headline}`}
      onPress={onPress}
      style={[styles.banner, { width: ad.size.width, height: ad.size.height }]}
    >
      <Image
        source={{ uri: imageUrl }}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
        accessible={false}
        aria-hidden
      />
      <Text style={styles.badge} aria-hidden>
        Ad
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: 'hidden', backgroundColor: '#000' },
  badge: {
    position: 'absolute',
    top: 2,
    left: 2,
    paddingHorizontal: 3,
    borderRadius: 2,
    backgroundColor: '#fbc02d',
    color: '#000',
    fontSize: 10,
  },
});
