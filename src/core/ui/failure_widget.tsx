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
  ServiceTimeoutError,
  ServiceUnavailableError,
} from '../data/app_error';
import { useAppLocalizations } from '../localization/app_localizations_context';
import { useAppTheme } from '../themes/theme';
import { InstaErrorWidget } from './insta_error_widget';
import { breaksLongWords } from './long_text';
import { textButtonTarget } from './touch_target';

export interface FailureWidgetProps {
  error: AppError;
  /** Opens the login page: on `page` when given (a checkpoint), else the service's own. */
  onLoginPressed: (page?: string) => void;
  /** Given, a "Try again" button sends the failed request again. */
  onRetryPressed?: () => void;
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The sign of each failure kind that logging in does not mend. */
const SIGNS: readonly [new (...args: never[]) => AppError, IconName, string][] = [
  [AccountNotFoundError, 'person-search', 'failure-not-found'],
  [RateLimitedError, 'hourglass-top', 'failure-rate-limited'],
  [NoConnectionError, 'wifi-off', 'failure-no-connection'],
  [ServiceUnavailableError, 'cloud-off', 'failure-not-answering'],
  [ServiceTimeoutError, 'timer-off', 'failure-too-slow'],
];

/**
 * One picture per failure kind. What the service refused for a reason logging in does not
 * mend (no such account, rate limiting, no connection, no usable answer, no answer in time)
 * gets its own sign and no login; a checkpoint opens the service's confirmation page; the rest
 * offers the login as before. Every one offers "Try again" when the screen can repeat the
 * request.
 */
export function FailureWidget({ error, onLoginPressed, onRetryPressed }: FailureWidgetProps) {
  const retry = onRetryPressed ? <RetryButton onPress={onRetryPressed} /> : null;
  const sign = SIGNS.find(([kind]) => error instanceof kind);
  if (sign) {
    return (
      <FailureSign icon={sign[1]} message={error.message} testID={sign[2]}>
        {retry}
      </FailureSign>
    );
  }
  if (error instanceof CheckpointRequiredError) {
    return <CheckpointWidget error={error} onConfirm={onLoginPressed} retry={retry} />;
  }
  return (
    <InstaErrorWidget message={error.message} onLoginPressed={() => onLoginPressed()}>
      {retry}
    </InstaErrorWidget>
  );
}

function RetryButton({ onPress }: { onPress: () => void }) {
  const localizations = useAppLocalizations();
  return (
    <Button mode="outlined" style={styles.button} onPress={onPress}>
      {localizations.tryAgain}
    </Button>
  );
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
  retry,
}: {
  error: CheckpointRequiredError;
  onConfirm: (page: string) => void;
  retry: React.ReactNode;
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
      {retry}
    </FailureSign>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  message: { ...breaksLongWords, textAlign: 'center', alignSelf: 'stretch' },
  button: { marginTop: 4 },
});
