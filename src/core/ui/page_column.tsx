import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

export interface PageColumnProps {
  children: React.ReactNode;
}

/** On a phone the application's pages fill the window. */
export function PageColumn({ children }: PageColumnProps) {
  return <View style={styles.column}>{children}</View>;
}

/** The size the pages are laid out in: the window's on a phone. */
export function usePageDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

const styles = StyleSheet.create({
  column: { flex: 1 },
});
