/*
 * Passes each store call straight to SecureStore and returns its promise unchanged, so a rejection
 * reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { StoreBackend } from './secure_backend';

export const secureBackend = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies StoreBackend;
