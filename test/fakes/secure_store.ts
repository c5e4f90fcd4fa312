import type { SecureStorage } from '../../lib/platform/secure_store';

/** In-memory protected store; `failNext` makes the next call fail. */
export const fakeSecureStore = {
  values: new Map<string, string>(),
  failNext: false,
  reset() {
    this.values.clear();
    this.failNext = false;
  },
};

function check(): void {
  if (fakeSecureStore.failNext) {
    fakeSecureStore.failNext = false;
    throw new Error('secure store failure');
  }
}

export const secureStore: SecureStorage = {
  read: async (key) => {
    check();
    return fakeSecureStore.values.get(key) ?? null;
  },
  write: async (key, value) => {
    check();
    fakeSecureStore.values.set(key, value);
  },
  delete: async (key) => {
    check();
    fakeSecureStore.values.delete(key);
  },
};
