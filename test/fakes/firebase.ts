/*
 * Records the Firebase calls in lists that a test can read, and sends nothing.
 */
import type { FirebaseServices } from '@/lib/platform/firebase';

export const fakeFirebase = {
  calls: [] as string[],
  errors: [] as Error[],
  screenViews: [] as string[],
  reset() {
    // The lists are replaced, not emptied, so a reference taken before the reset keeps the old
    // entries.
    this.calls = [];
    this.errors = [];
    this.screenViews = [];
  },
};

export const firebase: FirebaseServices = {
  initialize: async () => {
    fakeFirebase.calls.push('initialize');
  },
  recordFrameworkError: (error) => {
    fakeFirebase.errors.push(error);
  },
  setCrashCollection: async (enabled) => {
    fakeFirebase.calls.push(`crashCollection:${enabled}`);
  },
  logScreenView: async (name) => {
    fakeFirebase.screenViews.push(name);
  },
};
