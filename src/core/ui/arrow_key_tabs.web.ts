import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Web build: in a tab list (or a radio group) the arrow keys (and Home, End) move to the
 * neighbouring tab and select it, as they do in the browser's own; Space selects a focused
 * radio; Tab then leaves the list.
 */
export function useArrowKeyTabs(
  tabList: RefObject<View | null>,
  itemRole: 'tab' | 'radio' = 'tab',
): void {
  useEffect(() => {
    const list = tabList.current as unknown as HTMLElement | null;
    if (list === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = [...list.querySelectorAll<HTMLElement>(`[role="${itemRole}"]`)];
      const current = tabs.findIndex((tab) => tab.contains(document.activeElement));
      if (current < 0) return;
      if (itemRole === 'radio' && event.key === ' ') {
        event.preventDefault();
        tabs[current].click();
        return;
      }
      const last = tabs.length - 1;
      const target =
        event.key === 'ArrowRight' || event.key === 'ArrowDown'
          ? current === last
            ? 0
            : current + 1
          : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
            ? current === 0
              ? last
              : current - 1
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? last
                : null;
      if (target === null) return;
      event.preventDefault();
      tabs[target].focus();
      tabs[target].click();
    };
    list.addEventListener('keydown', onKeyDown);
    return () => list.removeEventListener('keydown', onKeyDown);
  }, [itemRole, tabList]);
}
