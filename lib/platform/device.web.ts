import { Linking } from 'react-native';
import type { DeviceServices } from './device';

// Browsers lock orientation only in full-screen mode; the web build runs in a plain tab.
export const device: DeviceServices = {
  isIOS: () => false,
  modelName: async () => 'Web',
  lockPortrait: async () => {},
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  // Screen readers pick their voice by it.
  setInterfaceLanguage: (code) => {
    document.documentElement.lang = code;
  },
};
