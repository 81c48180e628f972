import { flushSync } from 'react-dom';

/**
 * Runs a state update of a view and draws it in this very task. Made from a timer, the update
 * would otherwise wait for the tasks already queued, such as the layout reports of the frame
 * just drawn.
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
