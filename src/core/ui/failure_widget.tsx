import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  AccountNotFoundError,
  type AppError,
  CheckpointRequiredError,
  NoConnectionError,
  RateLimitedError,
} from '../data/app_error';
import { useAppTheme } from '../themes/theme';
import { InstaErrorWidget } from './insta_error_widget';
import { textButtonTarget } from './touch_target';

export interface FailureWidgetProps {
  error: AppError;
  /** Opens the login page: on `page` when given (a checkpoint), else the service's own. */
  onLoginPressed: (page?: string) => void;
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * One picture per failure kind. What the service refused for a reason logging in does not
 * mend (no such account, rate limiting, no connection) gets its own sign and no login; a
 * checkpoint opens the service's confirmation page; the rest offers the login as before.
 */
export function FailureWidget({ error, onLoginPressed }: FailureWidgetProps) {
  if (error instanceof AccountNotFoundError) {
    return <FailureSign icon="person-search" message={error.message} testID="failure-not-found" />;
  }
  if (error instanceof RateLimitedError) {
    return (
      <FailureSign icon="hourglass-top" message={error.message} testID="failure-rate-limited" />
    );
  }
  if (error instanceof NoConnectionError) {
    return <FailureSign icon="wifi-off" message={error.message} testID="failure-no-connection" />;
  }
  if (error instanceof CheckpointRequiredError) {
    return <CheckpointWidget error={error} onConfirm={onLoginPressed} />;
  }
  return <InstaErrorWidget message={error.message} onLoginPressed={() => onLoginPressed()} />;
}

function FailureSign({
  icon,
  message,
  testID,
  children,
}: {
  icon: IconName;
  message: string;
  testID: string;
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  return (
    // Announced as it replaces what was on show; the sign above the message is decorative.
    <View style={styles.container} testID={testID} accessibilityLiveRegion="polite">
      <MaterialIcons aria-hidden name={icon} size={72} color={theme.colors.primary} />
      <Text variant="bodyMedium" style={styles.message}>
        {message}
      </Text>
      {children}
    </View>
  );
}

function CheckpointWidget({
  error,
  onConfirm,
}: {
  error: CheckpointRequiredError;
  onConfirm: (page: string) => void;
}) {
  return (
    <FailureSign icon="verified-user" message={error.message} testID="failure-checkpoint">
      <Button
        contentStyle={textButtonTarget}
        mode="contained"
        style={styles.button}
        onPress={() => onConfirm(error.checkpointUrl)}
      >
        Confirm login
      </Button>
    </FailureSign>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  message: { textAlign: 'center' },
  button: { marginTop: 4 },
});
