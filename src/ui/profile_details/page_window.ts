import { createContext, useContext } from 'react';

/**
 * What the details page tells the sections inside its scroll view: which vertical stretch
 * (in the receiver's own coordinates) is on or near the screen, and how tall the last section
 * must be to fill the page. Grids draw only the rows inside the stretch.
 */
export interface PageWindow {
  readonly visibleTop: number;
  readonly visibleBottom: number;
  readonly fillHeight: number;
}

/** Outside a scrolling page everything counts as visible. */
export const PageWindowContext = createContext<PageWindow>({
  visibleTop: 0,
  visibleBottom: Number.POSITIVE_INFINITY,
  fillHeight: 0,
});

export function usePageWindow(): PageWindow {
  return useContext(PageWindowContext);
}

/** The same window seen from a child placed `offset` pixels lower. */
export function shiftPageWindow(window: PageWindow, offset: number): PageWindow {
  return {
    visibleTop: window.visibleTop - offset,
    visibleBottom: window.visibleBottom - offset,
    fillHeight: Math.max(0, window.fillHeight - offset),
  };
}
