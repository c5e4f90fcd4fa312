import type { SecureStorage } from './secure_store';

// The web build is a development and test target only: web storage is not a protected store.
const prefix = 'secure:';

export const secureStore: SecureStorage = {
  read: async (key) => window.localStorage.getItem(prefix + key),
  write: async (key, value) => window.localStorage.setItem(prefix + key, value),
  delete: async (key) => window.localStorage.removeItem(prefix + key),
};
