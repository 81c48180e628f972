import type { BackPressListener, BackPressSubscription } from './types';

// The browser has no back button event of its own for the page: the home frame's bridge turns
// browser Back and the Escape key into presses dispatched here.
const listeners: BackPressListener[] = [];

/** Listens to back presses; newest first, and one that returns true ends the press. */
export function addBackPressListener(handler: BackPressListener): BackPressSubscription {
  const entry = () => handler();
  listeners.push(entry);
  return {
    remove() {
      const index = listeners.indexOf(entry);
      if (index >= 0) listeners.splice(index, 1);
    },
  };
}

/** Runs one back press through the listeners, newest first; returns whether one acted. */
export function dispatchBackPress(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}
