/*
 * Stands in for app initialisation in memory: repeated calls add to the count, and the id is fixed
 * and ready even before initialisation.
 */
import type { AppServices } from './types';

export class MemoryAppServices implements AppServices {
  isInitialized = false;
  initializeCount = 0;
  instanceId = 'test-app-instance';

  async initializeApp(): Promise<void> {
    this.initializeCount += 1;
    this.isInitialized = true;
  }

  async appInstanceId(): Promise<string> {
    return this.instanceId;
  }
}
