/** A registered back press listener; `remove` unregisters it. */
export interface BackPressSubscription {
  remove(): void;
}

/** Asked on a back press; returning true ends the press (newer listeners are asked first). */
export type BackPressListener = () => boolean;
