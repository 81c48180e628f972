import { type RefObject, useEffect, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/** What a dialog's focus handling needs from the dialog host. */
export interface DialogFocusOptions {
  /** Only the topmost dialog takes and holds focus. */
  isTop: boolean;
  /** The keyboard's Escape: the back press. */
  onEscape: () => void;
  /** Where focus was when the dialog was asked for (`focusedControl()`), to go back to. */
  opener: unknown;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea, select, iframe, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
}

/**
 * Web build: the opening dialog takes focus (its first control), Tab and Shift+Tab go round
 * inside it, Escape is the back press, and when it closes focus goes back to where it was (the
 * control that opened it) if that is still on the page.
 */
export function useDialogFocus(
  ref: RefObject<View | null>,
  { isTop, onEscape, opener }: DialogFocusOptions,
): void {
  useEffect(() => {
    const container = ref.current as unknown as HTMLElement | null;
    if (!isTop || container === null) return undefined;
    if (!container.contains(document.activeElement)) {
      const first = focusables(container)[0];
      if (first) first.focus();
      else {
        container.tabIndex = -1;
        container.focus();
      }
    }
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        onEscape();
        return;
      }
      if (event.key !== 'Tab') return;
      const inside = focusables(container);
      if (inside.length === 0) {
        event.preventDefault();
        return;
      }
      const first = inside[0];
      const last = inside[inside.length - 1];
      const active = document.activeElement;
      const isOutside = !(active instanceof Node && container.contains(active));
      if (event.shiftKey && (active === first || isOutside)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || isOutside)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      // Left where it is when the dialog handed focus on itself (another dialog, a new page).
      const active = document.activeElement;
      const isFocusLost = active === null || active === document.body || container.contains(active);
      if (isFocusLost && opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    };
  }, [isTop, onEscape, opener, ref]);
}

/** Keeps the content behind a dialog out of the keyboard's reach (aria-hidden alone does not). */
export function useInert(ref: RefObject<View | null>, isInert: boolean): void {
  // Before the dialogs' own effects, so focus can go back to a control here once they close.
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) return;
    element.inert = isInert;
  }, [isInert, ref]);
}

/** The element that has focus now: the control a dialog opened from. */
export function focusedControl(): unknown {
  return document.activeElement === document.body ? null : document.activeElement;
}

/** Props that hide a view and everything in it from assistive technology while `isHidden`. */
export function hiddenFromAccessibility(isHidden: boolean) {
  return { 'aria-hidden': isHidden ? true : undefined };
}
