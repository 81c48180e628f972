import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { TabRoutes, useMaybeTabNavigator } from '../../ui/navigation/tab_stack';
import { LottieAnimation, LottieAssets } from './lottie_animation';

export interface InstaErrorWidgetProps {
  message: string;
  /** Offers a "Login" button that opens the login page on this tab's stack. */
  shouldShowLogin?: boolean;
}

/** The "not found" animation with a message, centred; optionally a way to log in. */
export function InstaErrorWidget({ message, shouldShowLogin = false }: InstaErrorWidgetProps) {
  const navigator = useMaybeTabNavigator();
  return (
    <View style={styles.container}>
      <LottieAnimation source={LottieAssets.notFound} size={120} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {shouldShowLogin ? (
        <Button
          mode="contained"
          style={styles.login}
          onPress={() => navigator?.pushNamed(TabRoutes.authenticate)}
        >
          Login
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center' },
  login: { marginTop: 16 },
});
