import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './dialog_host';

/** Said while an advertisement loads before a paid action. */
export const LOADING_ADVERTISEMENT = 'Loading advertisement...';

/** The dialog shown while a rewarded advertisement loads: a spinner and what it waits for. */
export function RewardedAdWaitingDialog() {
  return (
    <AppDialog testID="rewarded-ad-waiting-dialog" label="Advertisement">
      <Dialog.Content>
        <View style={styles.row} accessibilityLiveRegion="polite">
          <ActivityIndicator
            testID="rewarded-ad-waiting"
            accessibilityLabel={LOADING_ADVERTISEMENT}
          />
          <Text variant="bodyLarge" style={styles.text}>
            {LOADING_ADVERTISEMENT}
          </Text>
        </View>
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 16, flexShrink: 1 },
});
