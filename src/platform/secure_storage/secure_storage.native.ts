/*
 * Forwards reads, writes and deletes unchanged to expo-secure-store, with no key prefix or error
 * handling, so a failing call rejects to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** Android: the keystore-backed secure store. */
export class DeviceSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
