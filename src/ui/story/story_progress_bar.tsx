import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface StoryProgressBarProps {
  segmentCount: number;
  /** The segment on show; those before it are full, those after it empty. */
  currentIndex: number;
  /** How far the current segment has played, 0 to 1. */
  progress: number;
}

/** One thin segment per item across the top of the viewer. */
export function StoryProgressBar({ segmentCount, currentIndex, progress }: StoryProgressBarProps) {
  return (
    <View
      style={styles.row}
      accessibilityRole="progressbar"
      accessibilityLabel={`Item ${currentIndex + 1} of ${segmentCount}`}
    >
      {Array.from({ length: segmentCount }, (_, index) => {
        const fill = index < currentIndex ? 1 : index === currentIndex ? progress : 0;
        return (
          <View key={index} testID="story-segment" style={styles.segment}>
            <View style={[styles.fill, { width: `${Math.round(fill * 1000) / 10}%` }]} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 8, gap: 4 },
  segment: {
    flex: 1,
    height: 3,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.35)',
    overflow: 'hidden',
  },
  fill: { height: 3, backgroundColor: '#FFFFFF' },
});
