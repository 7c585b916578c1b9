import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { SecureStorage } from './storage';

export const storage = {
  getItem: (key) => getItemAsync(key),
  setItem: (key, value) => setItemAsync(key, value),
  deleteItem: (key) => deleteItemAsync(key),
  // A synchronous keychain read would hold up the JS thread at start.
  peekItem: () => undefined,
} satisfies SecureStorage;
