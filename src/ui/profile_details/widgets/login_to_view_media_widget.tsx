import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePageDimensions } from '../../../core/ui/page_column';
import { useProvided } from '../../../core/bloc';
import { EventLogger } from '../../../core/data/event_logger';
import { useAppTheme } from '../../../core/themes/theme';
import { useBlurRadius } from '../../../core/ui/blur_strength';
import { BlurWidget } from '../../../core/ui/blur_widget';
import { useTabNavigator } from '../../navigation/tab_navigator';
import { TabRoutes } from '../../navigation/tab_routes';
import { textButtonTarget } from '../../../core/ui/touch_target';

const TEASER_TILES = [0, 1, 2, 3];
/** Keeps the four locked squares apart, so they read as a grid of posts. */
const TEASER_GAP = 2;

/** Stands in for the timeline without a session: a blurred locked grid and a way to log in. */
export function LoginToViewMediaWidget() {
  const theme = useAppTheme();
  const logger = useProvided(EventLogger);
  const navigator = useTabNavigator();
  const { width } = usePageDimensions();
  const tile = (width - TEASER_GAP) / 2;

  const onLogin = () => {
    navigator.pushNamed(TabRoutes.authenticate);
    logger.logEvent('Login', { Origin: 'Profile Details' });
  };

  return (
    <View style={styles.stack}>
      <BlurWidget strength={1.0}>
        {/* Decorative: the button below says what the locks stand for. */}
        <View
          style={styles.grid}
          testID="login-teaser"
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {TEASER_TILES.map((index) => (
            <View
              key={index}
              style={[
                styles.tile,
                {
                  width: tile,
                  height: tile,
                  marginLeft: index % 2 === 1 ? TEASER_GAP : 0,
                  marginTop: index >= 2 ? TEASER_GAP : 0,
                  backgroundColor: theme.colors.outlineVariant,
                },
              ]}
            >
              <LockIcon color={theme.colors.onSurface} />
            </View>
          ))}
        </View>
      </BlurWidget>
      <View style={styles.centre} pointerEvents="box-none">
        <Button contentStyle={textButtonTarget} mode="contained" onPress={onLogin}>
          Login to View All Posts
        </Button>
      </View>
    </View>
  );
}

/**
 * The Material lock drawn as a picture (assets/icons/lock.png, white, tinted here): a picture
 * can blur itself on every Android version, a font glyph cannot.
 */
function LockIcon({ color }: { color: string }) {
  const blurRadius = useBlurRadius();
  return (
    <Image
      source={lockIcon}
      tintColor={color}
      blurRadius={blurRadius}
      style={styles.lock}
      accessibilityIgnoresInvertColors
      testID="teaser-lock"
    />
  );
}

const lockIcon = require('../../../../assets/icons/lock.png') as number;

const styles = StyleSheet.create({
  lock: { width: 24, height: 24 },
  stack: { alignSelf: 'stretch' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
