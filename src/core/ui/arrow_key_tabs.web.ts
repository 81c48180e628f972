import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * Web build: in a tab list the arrow keys (and Home, End) move to the neighbouring tab and
 * select it, as a tab list does in the browser; Tab then leaves the list.
 */
export function useArrowKeyTabs(tabList: RefObject<View | null>): void {
  useEffect(() => {
    const list = tabList.current as unknown as HTMLElement | null;
    if (list === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')];
      const current = tabs.findIndex((tab) => tab.contains(document.activeElement));
      if (current < 0) return;
      const last = tabs.length - 1;
      const target =
        event.key === 'ArrowRight'
          ? current === last
            ? 0
            : current + 1
          : event.key === 'ArrowLeft'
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
  }, [tabList]);
}
