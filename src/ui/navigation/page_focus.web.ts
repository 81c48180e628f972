import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/** What the page's focus handling needs from its navigator. */
export interface PageNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/**
 * Web build: a page pushed onto a stack puts focus on its heading (the title bar's), so the
 * keyboard and the screen reader start at its top; a page shown again after the one above it
 * closed puts focus back on the control last focused in it (the row that opened the profile).
 */
export function usePageFocus(page: RefObject<View | null>, navigation: PageNavigation): void {
  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    let lastFocused: HTMLElement | null = null;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    const focusHeading = () => {
      const heading = element.querySelector<HTMLElement>('[role="heading"]');
      if (heading === null) return;
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
    };
    const onShown = () => {
      if (lastFocused?.isConnected) lastFocused.focus({ preventScroll: true });
      else if (navigation.canGoBack()) focusHeading();
    };
    element.addEventListener('focusin', onFocusIn);
    const unsubscribe = navigation.addListener('focus', onShown);
    // Pushed: the page is focused before this effect could listen.
    if (navigation.isFocused() && navigation.canGoBack()) focusHeading();
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      unsubscribe();
    };
  }, [navigation, page]);
}
