import { device } from '@/lib/platform/device';
import { devLog } from './log';

/** The device's model name, as the backend's "device_name" wants it. */
export async function getDeviceInfoModel(): Promise<string> {
  const name = await device.modelName();
  devLog(`Running on ${name}`);
  return name;
}
