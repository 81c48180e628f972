import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { useAppTheme } from '../../../core/themes/theme';
import type { TimelineState } from '../bloc/timeline_state';

export interface TimelineFooterProps {
  timeline: TimelineState;
  onRetry: () => void;
}

/**
 * Under the grids: a small spinner while a page loads; after a failed page its own message
 * with "Try again" (what is loaded stays above); nothing otherwise.
 */
export function TimelineFooter({ timeline, onRetry }: TimelineFooterProps) {
  const theme = useAppTheme();
  if (timeline.paging === 'loading') {
    return (
      <View style={styles.footer} testID="timeline-footer-loading">
        <ActivityIndicator size="small" accessibilityLabel="Loading more posts" />
      </View>
    );
  }
  if (timeline.paging === 'failed' && timeline.error) {
    return (
      <View style={styles.footer} testID="timeline-footer-failure">
        <Text
          variant="bodyMedium"
          style={[styles.message, { color: theme.colors.onSurfaceVariant }]}
          accessibilityRole="alert"
        >
          {timeline.error.message}
        </Text>
        <Button mode="outlined" onPress={onRetry} style={styles.retry} testID="timeline-retry">
          Try again
        </Button>
      </View>
    );
  }
  return null;
}

/** The floating button's 56 dp and its 16 dp margin, and a little air. */
export const FAB_CLEARANCE = 80;

const styles = StyleSheet.create({
  footer: {
    minHeight: 72,
    paddingHorizontal: 24,
    paddingTop: 16,
    // Clear of the favourite button that floats over the page's bottom corner.
    paddingBottom: FAB_CLEARANCE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { textAlign: 'center' },
  // 48 dp, the least a target may be.
  retry: { marginTop: 12, minHeight: 48, justifyContent: 'center' },
});
