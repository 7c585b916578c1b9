import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './storage';

export const storage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  // A synchronous keychain read would hold up the JS thread at start.
  peekItem: () => undefined,
} satisfies SecureStorage;
