import React from 'react';
import { TouchableRipple, useTheme } from 'react-native-paper';

import type { PressSurfaceProps } from './press_surface_props';
import { rippleColour } from './ripple_colour';

/** Paper's ripple surface in the theme's ripple colour: on Android, the platform's own ripple. */
export function PressSurface({ children, ...props }: PressSurfaceProps) {
  const theme = useTheme();
  return (
    <TouchableRipple
      {...props}
      accessibilityRole="button"
      rippleColor={rippleColour(theme)}
      underlayColor={rippleColour(theme)}
      borderless
    >
      {children}
    </TouchableRipple>
  );
}
