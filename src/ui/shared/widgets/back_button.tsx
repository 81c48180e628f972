import React from 'react';
import { Appbar } from 'react-native-paper';

import { iconButtonTarget } from '../../../core/ui/touch_target';

export interface BackButtonProps {
  onPress: () => void;
}

/**
 * The title bar's back arrow at the minimum target. Paper's own back action draws its arrow as
 * an unnamed image in the browser; this one draws it through the app's icon, hidden from
 * assistive technology, so the button alone is read: "Back".
 */
export function BackButton({ onPress }: BackButtonProps) {
  return (
    <Appbar.Action
      icon="arrow-left"
      accessibilityLabel="Back"
      style={iconButtonTarget}
      onPress={onPress}
    />
  );
}
