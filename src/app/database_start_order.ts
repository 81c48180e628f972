import type { DatabaseStartOrder } from '../service_locator';

/** Android: the native open takes milliseconds, so the splash waits for it at no cost. */
export const databaseStartOrder: DatabaseStartOrder = 'openBeforeFirstFrame';
