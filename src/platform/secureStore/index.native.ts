/*
 * Keeps entries in expo-secure-store.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStore as SecureStorePort } from './types';

export const secureStore = {
  get: (key) => SecureStore.getItemAsync(key),
  // Only 'deviceOnly' sends a keychain option; 'default' sends no options at all, which leaves the
  // library's own setting in force.
  set: (key, value, protection = 'default') =>
    SecureStore.setItemAsync(
      key,
      value,
      protection === 'deviceOnly'
        ? { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY }
        : undefined,
    ),
  delete: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorePort;
