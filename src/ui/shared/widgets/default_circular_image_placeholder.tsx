import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';
import { useTheme } from 'react-native-paper';

export interface DefaultCircularImagePlaceholderProps {
  size?: number;
}

/** Stands in for a picture that could not be loaded; decorative, the picture's owner names it. */
export function DefaultCircularImagePlaceholder({
  size = 24,
}: DefaultCircularImagePlaceholderProps) {
  const theme = useTheme();
  return (
    <View
      testID="default-circular-image-placeholder"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialIcons name="account-circle" size={size} color={theme.colors.onSurfaceVariant} />
    </View>
  );
}
