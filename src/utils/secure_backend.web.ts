import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreBackend } from './secure_backend';

// A browser has no secure store; the token stays in the page's local storage.
export const secureBackend = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies StoreBackend;
