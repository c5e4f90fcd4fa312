import type { FirebaseServices } from './firebase';

// No Firebase on the web build; the calls succeed and do nothing.
export const firebase: FirebaseServices = {
  initialize: async () => {},
  recordFrameworkError: () => {},
  setCrashCollection: async () => {},
  logScreenView: async () => {},
};
