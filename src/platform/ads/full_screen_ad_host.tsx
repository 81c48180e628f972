import React, { useEffect, useSyncExternalStore } from 'react';
import { AppState, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { addBackPressListener } from '../back_press/back_press';
import type { FullScreenAdStore } from './full_screen_ad_store';

/** Makes the view that shows the store's full-screen advertisement; mount it once near the root. */
export function createFullScreenAdHost(store: FullScreenAdStore): React.ComponentType {
  function FullScreenAdHost() {
    useEffect(() => store.attachHost(), []);
    useEffect(() => {
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') store.resume();
        else store.pause();
      });
      return () => subscription.remove();
    }, []);
    const ad = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
    const close = () => store.close();
    const isShowing = ad !== null;
    // A back press closes the advertisement, not the page beneath it (Android's modal does
    // this itself; the web build's browser Back arrives as a press).
    useEffect(() => {
      if (!isShowing) return undefined;
      const subscription = addBackPressListener(() => {
        store.close();
        return true;
      });
      return () => subscription.remove();
    }, [isShowing]);
    return (
      <Modal
        visible={ad !== null}
        animationType="fade"
        onRequestClose={close}
        // The web build's modal is the page's dialog element: it needs a name.
        {...({ 'aria-label': 'Advertisement' } as object)}
      >
        {ad && (
          <View testID="full-screen-ad" style={styles.screen}>
            <View style={styles.topBar}>
              <Text style={styles.countdown}>
                {ad.isRewardEarned ? 'Reward earned' : `Reward in ${ad.secondsLeft} s`}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close ad"
                onPress={close}
                style={styles.close}
              >
                <Text style={styles.closeText}>Close ad</Text>
              </Pressable>
            </View>
            <Image
              source={{ uri: ad.imageUrl }}
              style={styles.image}
              resizeMode="contain"
              accessible={false}
              aria-hidden
            />
            <Text style={styles.headline}>{ad.headline}</Text>
          </View>
        )}
      </Modal>
    );
  }
  return FullScreenAdHost;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', padding: 16 },
  topBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countdown: { color: '#fff', fontSize: 14, flexShrink: 1 },
  // A 48 dp target by its own size (a hit slop does not reach the browser).
  close: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.2)',
  },
  closeText: { color: '#fff', fontSize: 14 },
  image: { flex: 1, marginVertical: 16 },
  headline: { color: '#fff', fontSize: 18, textAlign: 'center', marginBottom: 24 },
});
