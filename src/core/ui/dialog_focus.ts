import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/** What a dialog's focus handling needs from the dialog host. */
export interface DialogFocusOptions {
  /** Only the topmost dialog takes and holds focus. */
  isTop: boolean;
  /** Where focus was when the dialog was asked for (`focusedControl()`), to go back to. */
  opener: unknown;
}

/**
 * Android: TalkBack's focus moves onto the dialog as it opens. Trapping is not needed here: the
 * host hides everything else from TalkBack while a dialog shows, and TalkBack puts its focus
 * back on the screen's content once that is visible to it again.
 */
export function useDialogFocus(ref: RefObject<View | null>, { isTop }: DialogFocusOptions): void {
  useEffect(() => {
    if (!isTop || ref.current === null) return;
    const node = findNodeHandle(ref.current);
    if (node !== null) AccessibilityInfo.setAccessibilityFocus(node);
  }, [isTop, ref]);
}

/** Android needs nothing beyond `importantForAccessibility` to keep hidden content out of reach. */
export function useInert(_ref: RefObject<View | null>, _isInert: boolean): void {}

/** Android: TalkBack keeps its own place, so there is nothing to remember. */
export function focusedControl(): unknown {
  return null;
}

/** Props that hide a view and everything in it from assistive technology while `isHidden`. */
export function hiddenFromAccessibility(isHidden: boolean) {
  return {
    importantForAccessibility: isHidden ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
