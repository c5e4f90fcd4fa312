import * as Device from 'expo-device';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Linking, Platform } from 'react-native';

export interface DeviceServices {
  isIOS(): boolean;
  /** iOS: the hardware machine identifier; elsewhere the device model. */
  modelName(): Promise<string>;
  lockPortrait(): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Tells the platform the interface's language (the web page's `lang`); phones need nothing. */
  setInterfaceLanguage(code: string): void;
}

export const device: DeviceServices = {
  isIOS: () => Platform.OS === 'ios',
  modelName: async () => {
    const name: unknown = Platform.OS === 'ios' ? Device.modelId : Device.modelName;
    return typeof name === 'string' ? name : String(name ?? '');
  },
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  canOpenURL: (url) => Linking.canOpenURL(url),
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  setInterfaceLanguage: () => {},
};
