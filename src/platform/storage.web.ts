import type { SecureStorage } from './storage';

// The web build is a development and test target: localStorage stands in for the keychain.
export const storage = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
  peekItem: (key) => {
    try {
      return window.localStorage.getItem(key);
    } catch {
      // Storage refused (a privacy setting): the asynchronous read reports it.
      return undefined;
    }
  },
} satisfies SecureStorage;
