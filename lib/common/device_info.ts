import { device } from '../platform/device';

/** The device's model name, as the backend's "device_name" wants it. */
export async function getDeviceInfoModel(): Promise<string> {
  const name = await device.modelName();
  console.log(`Running on ${name}`);
  return name;
}
