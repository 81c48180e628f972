import React, { useState } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { type MD3Theme, TouchableRipple, useTheme } from 'react-native-paper';

import { keptPerKey } from './kept_per_key';
import { endRipples, startRipple } from './press_ripple';
import type { PressSurfaceProps } from './press_surface_props';
import { resolvedStyle } from './resolved_style';
import { hoverColour, rippleColour } from './ripple_colour';
import { viewReset } from './view_reset';

/**
 * The browser's ripple surface: the same button element, classes, ripple and hover as Paper's,
 * drawn as the page's own button with its own pointer, key and click events instead of the
 * pressable's view and dozens of hooks, which cost more than the rest of a list row. A press is
 * the button's click, so the keyboard's Enter and Space press it as they press any button; a
 * press on a surface inside another is that surface's alone. A checked state (the heart's) is
 * the toggle button's pressed state.
 */
export function PressSurface(props: PressSurfaceProps) {
  const theme = useTheme();
  const [hovered, setHovered] = useState(false);
  const ripple = rippleColour(theme);
  const { onPress, style, children, accessibilityLabel, accessibilityState, testID } = props;
  if (ripple === undefined) {
    // A theme whose colours Paper works out itself: its own surface.
    return (
      <TouchableRipple {...props} accessibilityRole="button" borderless>
        {children}
      </TouchableRipple>
    );
  }
  const resolved = resolvedStyle([
    viewReset,
    styles.active,
    styles.touchable,
    styles.borderless,
    hovered && hoverOf(theme),
    style as object | undefined,
  ]);
  return (
    <button
      aria-label={accessibilityLabel}
      aria-pressed={
        accessibilityState?.checked === undefined ? undefined : accessibilityState.checked === true
      }
      role="button"
      tabIndex={0}
      className={resolved.className}
      style={resolved.style}
      data-testid={testID}
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        if (!event.altKey) onPress();
      }}
      onPointerDown={(event) => rippleWhilePressed(event, ripple)}
      onKeyDown={(event) => rippleWhileKeyHeld(event, ripple)}
      onPointerOver={(event) => {
        if (event.pointerType === 'touch') return;
        // The innermost surface under the pointer is the hovered one.
        setHovered(take(event.nativeEvent));
      }}
      onPointerOut={(event) => {
        if (event.pointerType === 'touch') return;
        const to = event.relatedTarget;
        if (!(to instanceof Node && event.currentTarget.contains(to))) setHovered(false);
      }}
    >
      {children}
    </button>
  );
}

/** Events a surface has handled, so that the surfaces around it leave them alone. */
const handled = new WeakSet<Event>();

/** True for the first surface to see `event` as it bubbles, which takes it. */
function take(event: Event): boolean {
  if (handled.has(event)) return false;
  handled.add(event);
  return true;
}

/** How long a pointer is down before the ripple shows, as in the pressable: a quick scroll never ripples. */
const PRESS_DELAY_MS = 50;

/** Ripples from the pointer's press until the pointer is lifted or the browser takes it (a scroll). */
function rippleWhilePressed(event: React.PointerEvent<HTMLElement>, colour: string): void {
  if (!event.isPrimary || event.button !== 0 || !take(event.nativeEvent)) return;
  const surface = event.currentTarget;
  const pressed = { clientX: event.clientX, clientY: event.clientY };
  let rippling = false;
  const delay = setTimeout(() => {
    rippling = true;
    startRipple(surface, colour, pressed);
  }, PRESS_DELAY_MS);
  const end = (ended: PointerEvent) => {
    if (ended.pointerId !== event.pointerId) return;
    document.removeEventListener('pointerup', end, true);
    document.removeEventListener('pointercancel', end, true);
    clearTimeout(delay);
    // A tap quicker than the delay still shows its ripple.
    if (!rippling && ended.type === 'pointerup') startRipple(surface, colour, pressed);
    endRipples(surface);
  };
  // Lifted anywhere: the press ends even off the surface, and then no click follows.
  document.addEventListener('pointerup', end, true);
  document.addEventListener('pointercancel', end, true);
}

/** Surfaces whose press key is down, so that its repeats start no more ripples. */
const heldByKey = new WeakSet<HTMLElement>();

/** Ripples from the middle while Enter or Space is held on the focused surface. */
function rippleWhileKeyHeld(event: React.KeyboardEvent<HTMLElement>, colour: string): void {
  if (!isPressKey(event.key)) return;
  // As the pressable does: the surfaces around the focused one take no part.
  event.stopPropagation();
  const surface = event.currentTarget;
  if (heldByKey.has(surface)) return;
  heldByKey.add(surface);
  startRipple(surface, colour, null);
  const end = (up: KeyboardEvent) => {
    if (!isPressKey(up.key)) return;
    document.removeEventListener('keyup', end);
    heldByKey.delete(surface);
    endRipples(surface);
  };
  document.addEventListener('keyup', end);
}

function isPressKey(key: string): boolean {
  return key === 'Enter' || key === ' ' || key === 'Spacebar';
}

const hovers = new WeakMap<MD3Theme, React.CSSProperties>();

/** The hover's colour, drawn inline as Paper draws it; one object per theme. */
function hoverOf(theme: MD3Theme): React.CSSProperties {
  return keptPerKey(hovers, theme, () => ({ backgroundColor: hoverColour(theme) }));
}

// Paper's surface on the pressable's, in the same order, so the button's classes are theirs.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
  touchable: {
    position: 'relative',
    cursor: 'pointer',
    transition: '150ms background-color',
  } as ViewStyle,
  borderless: { overflow: 'hidden' },
});
