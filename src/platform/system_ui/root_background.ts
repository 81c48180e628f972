import { setBackgroundColorAsync } from 'expo-system-ui';

/**
 * Android: paints the root view behind every screen in the theme's background, so a screen
 * that opens or closes in the dark theme shows no white behind it. A failure only leaves the
 * previous colour.
 */
export function setRootBackground(color: string): void {
  setBackgroundColorAsync(color).catch((error: unknown) => {
    console.warn('Root background not set:', error instanceof Error ? error.message : 'unknown');
  });
}
