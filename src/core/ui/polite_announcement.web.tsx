import React from 'react';
import { StyleSheet, Text } from 'react-native';

export interface PoliteAnnouncementProps {
  /** Said once the screen reader has finished what it is saying; again whenever it changes. */
  message: string;
}

/** Web build: a polite status line that screen readers read and nobody sees. */
export function PoliteAnnouncement({ message }: PoliteAnnouncementProps) {
  return (
    <Text role="status" aria-live="polite" style={styles.offScreen}>
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Read, not drawn: the usual visually hidden box.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
