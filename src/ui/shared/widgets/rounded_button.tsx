import FontAwesome from '@expo/vector-icons/FontAwesome';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, useTheme } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '../../../core/ui/touch_target';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
export type FontAwesomeIconName = React.ComponentProps<typeof FontAwesome>['name'];

export interface RoundedButtonProps {
  icon: FontAwesomeIconName;
  onPress: () => void;
  accessibilityLabel?: string;
  /** Drawn greyed out and does nothing (say why beside it). */
  disabled?: boolean;
}

/** A round icon button filled with the secondary colour (picture panel actions). */
export function RoundedButton({
  icon,
  onPress,
  accessibilityLabel,
  disabled = false,
}: RoundedButtonProps) {
  const theme = useTheme();
  // Material's disabled filled button: a faint container, so it does not read as pressable.
  const fill = disabled ? theme.colors.surfaceDisabled : theme.colors.secondary;
  return (
    <View style={[styles.circle, { backgroundColor: fill }]}>
      <IconButton
        icon={({ size, color }) => <FontAwesome name={icon} size={size} color={color} />}
        iconColor={disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSecondary}
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 999, marginRight: 8, overflow: 'hidden' },
  // The minimum target; the filled circle is drawn at that size.
  button: { margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
