import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** The widest the pages are drawn: a large phone's width. */
export const PAGE_MAX_WIDTH = 480;

export interface PageColumnProps {
  children: React.ReactNode;
}

/**
 * Web build: a wide window shows the pages in a centred column of phone width rather than
 * stretching rows and tiles across it; a narrow one is filled as on a phone.
 */
export function PageColumn({ children }: PageColumnProps) {
  return (
    <View style={styles.outer}>
      <View style={styles.column} testID="page-column">
        {children}
      </View>
    </View>
  );
}

/** The size the pages are laid out in: the column's. */
export function usePageDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, PAGE_MAX_WIDTH), height };
}

const styles = StyleSheet.create({
  outer: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: PAGE_MAX_WIDTH, overflow: 'hidden' },
});
