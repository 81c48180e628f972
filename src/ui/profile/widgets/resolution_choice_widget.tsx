import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { montserrat } from '../../../core/themes/fonts';
import { useAppTheme } from '../../../core/themes/theme';
import { CircularImage } from '../../shared/widgets/circular_image';

export interface ResolutionChoiceWidgetProps {
  /** Diameter of the picture in logical pixels. */
  diameter: number;
  isSelected: boolean;
  imageUrl: string;
  label: string;
  /**
   * Only adds the "Has Ad" line; it neither loads an advertisement nor changes what a tap does.
   */
  hasAd: boolean;
  /**
   * A line under the label, such as the picture's size. Empty, the line's room is kept (the
   * size arrives after the panel is drawn, and the buttons must not move when it does).
   */
  detail?: string;
  onTap: () => void;
}

/**
 * The border keeps this width when unselected and merely turns transparent, so selecting a choice
 * does not shift the layout.
 */
const RING_WIDTH = 4;

/**
 * One round resolution choice, a radio of the panel's group: the picture ringed when selected,
 * its label, "Has Ad" when paid. The picture in it is the large one's, so it is not named again.
 */
export function ResolutionChoiceWidget({
  diameter,
  isSelected,
  imageUrl,
  label,
  hasAd,
  detail,
  onTap,
}: ResolutionChoiceWidgetProps) {
  const theme = useAppTheme();
  const outer = diameter + 2 * RING_WIDTH;
  return (
    <View style={styles.column}>
      <TouchableRipple
        borderless
        onPress={onTap}
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: isSelected }}
        aria-checked={isSelected}
        style={{ width: outer, height: outer, borderRadius: outer / 2 }}
      >
        <View
          testID={`resolution-ring-${label}`}
          style={[
            styles.ring,
            {
              borderRadius: outer / 2,
              borderColor: isSelected ? theme.colors.error : 'transparent',
            },
          ]}
        >
          <CircularImage imageUrl={imageUrl} size={diameter} />
        </View>
      </TouchableRipple>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
      {detail ? (
        <Text variant="bodySmall" testID={`resolution-detail-${label}`}>
          {detail}
        </Text>
      ) : detail === '' ? (
        <Text variant="bodySmall" aria-hidden importantForAccessibility="no-hide-descendants">
          {'\u00a0'}
        </Text>
      ) : null}
      {hasAd ? <Text variant="bodySmall">Has Ad</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', marginHorizontal: 12 },
  ring: { borderWidth: RING_WIDTH, alignItems: 'center', justifyContent: 'center' },
  label: { ...montserrat('700'), marginTop: 4 },
});
