import { getAnalytics, logScreenView } from '@react-native-firebase/analytics';
import { getApp } from '@react-native-firebase/app';
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

export interface FirebaseServices {
  /** Brings up the default app; the native side configures it from the platform files. */
  initialize(): Promise<void>;
  /** Records a framework error as a non-fatal crash report. */
  recordFrameworkError(error: Error): void;
  setCrashCollection(enabled: boolean): Promise<void>;
  logScreenView(name: string): Promise<void>;
}

export const firebase: FirebaseServices = {
  initialize: async () => {
    getApp();
  },
  recordFrameworkError: (error) => recordError(getCrashlytics(), error),
  setCrashCollection: async (enabled) => {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  logScreenView: (name) => logScreenView(getAnalytics(), { screen_name: name, screen_class: name }),
};
