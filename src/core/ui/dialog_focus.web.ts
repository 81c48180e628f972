import { type RefObject, useEffect, useLayoutEffect } from 'react';
import type { View } from 'react-native';

/** What a dialog's focus handling needs from the dialog host. */
export interface DialogFocusOptions {
  /** Only the topmost dialog takes and holds focus. */
  isTop: boolean;
  /** Where focus was when the dialog was asked for (`focusedControl()`), to go back to. */
  opener: unknown;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea, select, iframe, [tabindex]:not([tabindex="-1"])';

function focusables(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]'),
  );
}

/**
 * Web build: the opening dialog takes focus (its first control), Tab and Shift+Tab go round
 * inside it (and in a menu the arrow keys too), and when it closes (Escape is the back press,
 * which closes it) focus goes back to where it was, the control that opened it, if that is
 * still on the page.
 */
export function useDialogFocus(
  ref: RefObject<View | null>,
  { isTop, opener }: DialogFocusOptions,
): void {
  useEffect(() => {
    if (!isTop) return undefined;
    let container: HTMLElement | null = null;
    // Some dialogs (a menu in a portal) draw their content a few frames after they open.
    let frame = 0;
    let framesLeft = 60;
    const takeFocus = () => {
      container = ref.current as unknown as HTMLElement | null;
      if (container === null) {
        if (framesLeft-- > 0) frame = requestAnimationFrame(takeFocus);
        return;
      }
      if (!container.contains(document.activeElement)) focusFirst(container);
      // A full-screen advertisement closing under it gives focus up a moment later: taken in.
      frame = requestAnimationFrame(keepFocus);
    };
    let keepFrames = 60;
    const keepFocus = () => {
      const active = document.activeElement;
      if (container !== null && (active === null || active === document.body))
        focusFirst(container);
      if (keepFrames-- > 0) frame = requestAnimationFrame(keepFocus);
    };
    takeFocus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (container === null) return;
      const inside = focusables(container);
      // A menu's entries follow each other under the arrow keys, as in any menu.
      if (container.getAttribute('role') === 'menu' && /^Arrow(Down|Up)$/.test(event.key)) {
        event.preventDefault();
        const at = inside.findIndex((entry) => entry.contains(document.activeElement));
        const step = event.key === 'ArrowDown' ? 1 : -1;
        inside[(at + step + inside.length) % inside.length]?.focus();
        return;
      }
      if (event.key !== 'Tab') return;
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
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown, true);
      // Left where it is when the dialog handed focus on itself (another dialog, a new page).
      const active = document.activeElement;
      const isFocusLost =
        active === null || active === document.body || (container?.contains(active) ?? false);
      if (!isFocusLost) return;
      const closing = container;
      // A frame later: the page beneath may still be inert while the dialog's commit finishes.
      requestAnimationFrame(() => {
        const now = document.activeElement;
        // A menu's entries stay on the page while it plays its closing animation.
        const isStillLost =
          now === null ||
          now === document.body ||
          !now.isConnected ||
          (closing?.contains(now) ?? false);
        if (!isStillLost) return;
        const target =
          opener instanceof HTMLElement && opener.isConnected ? opener : lastControlOnPage(closing);
        target?.focus({ preventScroll: true });
      });
    };
  }, [isTop, opener, ref]);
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

/** Focus on the dialog's first control, or on the dialog itself when it has none. */
function focusFirst(container: HTMLElement): void {
  const first = focusables(container)[0];
  if (first) first.focus();
  else {
    container.tabIndex = -1;
    container.focus();
  }
}

/**
 * The controls focus was on, newest last. A search field gives its focus up as it submits (the
 * keyboard closes) before the answer opens a dialog, and a tile's advertisement closes before
 * its viewer opens: the control to go back to is then the last one still on the page.
 */
const focusHistory: Element[] = [];
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (!(event.target instanceof Element) || event.target === document.body) return;
      focusHistory.push(event.target);
      if (focusHistory.length > 20) focusHistory.shift();
    },
    true,
  );
}

/** The control a dialog opens from: the one with focus, or the one last focused. */
export function focusedControl(): unknown {
  const active = document.activeElement;
  if (active !== null && active !== document.body) return active;
  return lastControlOnPage(null);
}

/** The newest focused control still on the page and outside `closing`. */
function lastControlOnPage(closing: HTMLElement | null): HTMLElement | null {
  for (let index = focusHistory.length - 1; index >= 0; index--) {
    const control = focusHistory[index];
    if (
      control instanceof HTMLElement &&
      control.isConnected &&
      !(closing?.contains(control) ?? false) &&
      control.closest('[aria-hidden="true"], [inert]') === null
    )
      return control;
  }
  return null;
}

/** Props that hide a view and everything in it from assistive technology while `isHidden`. */
export function hiddenFromAccessibility(isHidden: boolean) {
  return { 'aria-hidden': isHidden ? true : undefined };
}
