import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { User } from '../../../domain/entity/user';
import { VerifiedUsername } from './verified_username';

export interface ProfileAppBarTitleProps {
  user: User;
}

/**
 * The username on one line (cut with an ellipsis) and, for verified accounts, the mark: the
 * page's heading, as a plain title's text is.
 */
export function ProfileAppBarTitle({ user }: ProfileAppBarTitleProps) {
  return (
    <View accessibilityRole="header" style={styles.heading}>
      <VerifiedUsername user={user} variant="titleLarge" />
    </View>
  );
}

const styles = StyleSheet.create({
  // Gives way to the title bar's icons: the name is cut only once they have their room.
  heading: { flexShrink: 1, minWidth: 0 },
});
