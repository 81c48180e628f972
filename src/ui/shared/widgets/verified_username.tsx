import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';

const VERIFIED_BLUE = '#2196F3';

export interface VerifiedUsernameProps {
  user: User;
  variant: 'titleLarge' | 'bodyLarge';
}

/** The username on one line (cut with an ellipsis) and, for verified accounts, the blue mark. */
export function VerifiedUsername({ user, variant }: VerifiedUsernameProps) {
  return (
    <View style={styles.row}>
      <Text variant={variant} numberOfLines={1} ellipsizeMode="tail" style={styles.username}>
        {user.username}
      </Text>
      {user.isVerified ? (
        <MaterialIcons
          name="verified"
          size={20}
          color={VERIFIED_BLUE}
          accessibilityLabel="Verified"
          accessibilityRole="image"
          style={styles.mark}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The right padding keeps the mark off the edge of the title bar when the name is cut.
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', paddingRight: 8 },
  // Shrinks before the mark does, so a long name never pushes the mark out of view.
  username: { flexShrink: 1 },
  mark: { marginLeft: 4 },
});
