import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { User } from '../../../domain/entity/user';

export interface ProfileAppBarTitleProps {
  user: User;
}

const VERIFIED_BLUE = '#2196F3';

/** The username on one line (cut with an ellipsis) and, for verified accounts, the mark. */
export function ProfileAppBarTitle({ user }: ProfileAppBarTitleProps) {
  return (
    <View style={styles.row}>
      <Text variant="titleLarge" numberOfLines={1} ellipsizeMode="tail" style={styles.username}>
        {user.username}
      </Text>
      {user.isVerified ? (
        <MaterialIcons
          name="verified"
          size={20}
          color={VERIFIED_BLUE}
          accessibilityLabel="Verified"
          accessibilityRole="image"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Shrinks before the mark does, so a long name never pushes the mark out of view.
  username: { flexShrink: 1, marginRight: 4 },
});
