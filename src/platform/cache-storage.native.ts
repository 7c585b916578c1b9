import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './cache-storage';

export const cacheStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies CacheStorage;
