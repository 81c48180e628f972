import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { useBlocState, useProvided } from '../../core/bloc';
import { UnreadableFavoritesCubit } from './bloc/unreadable_favorites_cubit';

/** "1 favourite could not be read" / "N favourites could not be read". */
export function unreadableFavoritesText(count: number): string {
  return `${count} ${count === 1 ? 'favourite' : 'favourites'} could not be read`;
}

/**
 * Above the list while stored rows name no account: they cannot be listed, opened or exported,
 * so the tab says how many there are and offers to remove them.
 */
export function UnreadableFavoritesNotice() {
  const cubit = useProvided(UnreadableFavoritesCubit);
  const { count, isRemoving, failure } = useBlocState(cubit);
  const theme = useTheme();
  if (count === 0) return null;
  const colors = {
    backgroundColor: theme.colors.secondaryContainer,
    color: theme.colors.onSecondaryContainer,
  };
  return (
    <View style={[styles.notice, { backgroundColor: colors.backgroundColor }]} role="alert">
      <Text variant="bodyMedium" style={[styles.text, { color: colors.color }]}>
        {failure === null
          ? unreadableFavoritesText(count)
          : `${unreadableFavoritesText(count)}. ${failure}`}
      </Text>
      <Button
        mode="text"
        textColor={colors.color}
        style={styles.button}
        contentStyle={styles.buttonContent}
        disabled={isRemoving}
        accessibilityLabel="Remove the favourites that could not be read"
        onPress={() => void cubit.removeAll()}
      >
        Remove
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 8 },
  text: { flex: 1, paddingVertical: 12 },
  button: { marginLeft: 8 },
  // A 48 dp target, Paper's text button is shorter.
  buttonContent: { minHeight: 48, minWidth: 64 },
});
