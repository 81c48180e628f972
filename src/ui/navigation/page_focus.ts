import type { RefObject } from 'react';
import type { View } from 'react-native';

/** What the page's focus handling needs from its navigator. */
export interface PageNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/**
 * Android: TalkBack announces the new window content of a pushed page itself and keeps its place
 * on the page beneath; nothing to move.
 */
export function usePageFocus(_page: RefObject<View | null>, _navigation: PageNavigation): void {}
