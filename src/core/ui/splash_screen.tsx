import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppTheme } from '../themes/theme';

/** Shown until the platform services are ready: the primary colour with a centred spinner. */
export function SplashScreen() {
  const theme = useAppTheme();
  return (
    <View testID="splash-screen" style={[styles.body, { backgroundColor: theme.colors.primary }]}>
      {/* On-primary, so the spinner stands out from the primary-coloured page. */}
      <ActivityIndicator
        testID="splash-progress"
        color={theme.colors.onPrimary}
        style={styles.indicator}
        size={50}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 50, height: 50 },
});
