/*
 * Keeps the stored values in a map and lets a test make calls fail. Every operation passes through
 * `check` before it touches the map.
 */
import type { SecureStorage } from '@/lib/platform/secure_store';

/** In-memory protected store; `failNext` makes the next call fail, `failWrites` every write. */
export const fakeSecureStore = {
  values: new Map<string, string>(),
  failNext: false,
  failWrites: false,
  reset() {
    this.values.clear();
    this.failNext = false;
    this.failWrites = false;
  },
};

function check(): void {
  if (fakeSecureStore.failNext) {
    // Cleared before the throw, so exactly one call fails and a retry gets through.
    fakeSecureStore.failNext = false;
    throw new Error('secure store failure');
  }
}

export const secureStore: SecureStorage = {
  read: async (key) => {
    check();
    // Only a missing key gives null; a stored empty string comes back as it is.
    return fakeSecureStore.values.get(key) ?? null;
  },
  write: async (key, value) => {
    check();
    if (fakeSecureStore.failWrites) throw new Error('secure store write failure');
    fakeSecureStore.values.set(key, value);
  },
  delete: async (key) => {
    check();
    fakeSecureStore.values.delete(key);
  },
};
