/** Runs a state update of a view; the native renderer draws it as it always does. */
export function drawAtOnce(update: () => void): void {
  update();
}
