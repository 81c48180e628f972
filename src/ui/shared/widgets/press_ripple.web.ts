/**
 * The ripple a pressed surface shows in the browser, drawn straight into the page as Paper's own
 * ripple surface draws it: a circle of the ripple colour that grows from the press within the
 * surface's corners, and fades once the press ends. A press from the keyboard grows from the
 * middle.
 */

/** The ripples a surface shows now, faded together when its press ends. */
const shown = new WeakMap<HTMLElement, HTMLElement[]>();

/** Starts a ripple on `surface` from the point pressed in the page, or from its middle. */
export function startRipple(
  surface: HTMLElement,
  colour: string,
  pressed: { clientX: number; clientY: number } | null,
): void {
  const box = surface.getBoundingClientRect();
  const corners = window.getComputedStyle(surface);
  const x = pressed === null ? box.width / 2 : pressed.clientX - box.left;
  const y = pressed === null ? box.height / 2 : pressed.clientY - box.top;
  // Twice the longer side, so a press at one end still reaches the other.
  const size = Math.max(box.width, box.height) * 2;

  const container = document.createElement('span');
  Object.assign(container.style, {
    position: 'absolute',
    pointerEvents: 'none',
    top: '0',
    left: '0',
    right: '0',
    bottom: '0',
    borderTopLeftRadius: corners.borderTopLeftRadius,
    borderTopRightRadius: corners.borderTopRightRadius,
    borderBottomRightRadius: corners.borderBottomRightRadius,
    borderBottomLeftRadius: corners.borderBottomLeftRadius,
    overflow: 'hidden',
  });
  const ripple = document.createElement('span');
  Object.assign(ripple.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: colour,
    borderRadius: '50%',
    transitionProperty: 'transform, opacity',
    transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  container.appendChild(ripple);
  surface.appendChild(container);
  shown.set(surface, [...(shown.get(surface) ?? []), container]);

  // The growth is a transition, so it starts from a frame that has drawn the small circle.
  afterNextFrame(() => {
    Object.assign(ripple.style, {
      transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
      opacity: '1',
    });
  });
}

/** Fades the surface's ripples and takes them out of the page once faded. */
export function endRipples(surface: HTMLElement): void {
  const containers = shown.get(surface);
  if (containers === undefined) return;
  shown.delete(surface);
  afterNextFrame(() => {
    for (const container of containers) {
      const ripple = container.firstChild as HTMLElement;
      Object.assign(ripple.style, { transitionDuration: '250ms', opacity: '0' });
      setTimeout(() => container.remove(), 500);
    }
  });
}

/** Runs `work` in the frame after the next, once the page has drawn what is there now. */
function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(work));
}
