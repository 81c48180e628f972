import { BackHandler } from 'react-native';

import type { BackPressListener, BackPressSubscription } from './types';

/**
 * Listens to the system back press. Listeners are asked newest first; one that returns true
 * ends the press. On Android this is the hardware back button.
 */
export function addBackPressListener(handler: BackPressListener): BackPressSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

/** Runs a back press through the listeners; Android's own button does this by itself. */
export function dispatchBackPress(): boolean {
  return false;
}
