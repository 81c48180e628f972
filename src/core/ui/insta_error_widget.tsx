import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { breaksLongWords } from './long_text';
import { LottieAnimation, LottieAssets } from './lottie_animation';
import { textButtonTarget } from './touch_target';

export interface InstaErrorWidgetProps {
  message: string;
  /** Given, a "Login" button offers the way to log in (the screen opens its login page). */
  onLoginPressed?: () => void;
  /** Further actions below the message (a "Try again"). */
  children?: React.ReactNode;
}

/** The "not found" animation with a message, centred; optionally a way to log in. */
export function InstaErrorWidget({ message, onLoginPressed, children }: InstaErrorWidgetProps) {
  return (
    <View style={styles.container}>
      <LottieAnimation source={LottieAssets.notFound} size={120} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {onLoginPressed ? (
        <Button
          contentStyle={textButtonTarget}
          mode="contained"
          style={styles.login}
          onPress={onLoginPressed}
        >
          Login
        </Button>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { ...breaksLongWords, textAlign: 'center', alignSelf: 'stretch' },
  login: { marginTop: 16 },
});
