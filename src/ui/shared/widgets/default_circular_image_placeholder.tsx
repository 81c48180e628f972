/*
 * Draws the account icon in a muted theme colour at the given size, 24 if none is given, inside a
 * view that gives screen readers one element labelled "No picture".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface DefaultCircularImagePlaceholderProps {
  size?: number;
}

/** Stands in for a picture that could not be loaded. */
export function DefaultCircularImagePlaceholder({
  size = 24,
}: DefaultCircularImagePlaceholderProps) {
  const theme = useTheme();
  return (
    <View testID="default-circular-image-placeholder" accessibilityLabel="No picture" accessible>
      <MaterialIcons name="account-circle" size={size} color={theme.colors.onSurfaceVariant} />
    </View>
  );
}
