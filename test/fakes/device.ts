/*
 * Lets a test play the device: the exported services read fakeDevice at each call, so a changed
 * field takes effect at once, while the mocks and the language field keep what was asked of the
 * platform.
 */
import type { DeviceServices } from '@/lib/platform/device';

export const fakeDevice = {
  ios: false,
  model: 'Pixel 8',
  openable: true,
  lockPortrait: jest.fn(async () => {}),
  canOpenURL: jest.fn(async (_url: string): Promise<boolean> => fakeDevice.openable),
  openURL: jest.fn(async (_url: string) => {}),
  /** The interface language last told to the platform. */
  language: null as string | null,
  reset() {
    this.ios = false;
    this.model = 'Pixel 8';
    this.openable = true;
    // mockClear forgets the recorded calls but keeps the implementations, so canOpenURL still
    // answers with openable after a reset.
    this.lockPortrait.mockClear();
    this.canOpenURL.mockClear();
    this.openURL.mockClear();
    this.language = null;
  },
};

export const device: DeviceServices = {
  isIOS: () => fakeDevice.ios,
  modelName: async () => fakeDevice.model,
  lockPortrait: () => fakeDevice.lockPortrait(),
  canOpenURL: (url) => fakeDevice.canOpenURL(url),
  openURL: (url) => fakeDevice.openURL(url),
  setInterfaceLanguage: (code) => {
    fakeDevice.language = code;
  },
};
