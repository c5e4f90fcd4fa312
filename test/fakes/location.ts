/*
 * Plays a device's location service from settings held in `fakeLocation`. Each operation first
 * logs its name, then answers from the current settings, so `calls` shows the order in which the
 * app asked. The two request operations also change the state that later checks read.
 */
import type { DevicePosition, LocationPermission, LocationService } from '@/lib/platform/location';

/** The device's location service as a test sets it; `calls` names each operation asked. */
export const fakeLocation = {
  serviceOn: true,
  /** Whether the service is on after the user was asked to switch it on. */
  serviceOnAfterRequest: false,
  permission: 'granted' as LocationPermission,
  permissionAfterRequest: 'denied' as LocationPermission,
  position: { latitude: 3.139, longitude: 101.6869 } as DevicePosition,
  positionError: null as Error | null,
  calls: [] as string[],
  reset() {
    this.serviceOn = true;
    this.serviceOnAfterRequest = false;
    this.permission = 'granted';
    this.permissionAfterRequest = 'denied';
    this.position = { latitude: 3.139, longitude: 101.6869 };
    this.positionError = null;
    this.calls.length = 0;
  },
};

export const location: LocationService = {
  isServiceEnabled: async () => {
    fakeLocation.calls.push('isServiceEnabled');
    return fakeLocation.serviceOn;
  },
  requestService: async () => {
    fakeLocation.calls.push('requestService');
    // The answer to the request becomes the lasting state: with the defaults, a service switched
    // off stays off, and a later isServiceEnabled agrees.
    fakeLocation.serviceOn = fakeLocation.serviceOnAfterRequest;
    return fakeLocation.serviceOn;
  },
  checkPermission: async () => {
    fakeLocation.calls.push('checkPermission');
    return fakeLocation.permission;
  },
  requestPermission: async () => {
    fakeLocation.calls.push('requestPermission');
    fakeLocation.permission = fakeLocation.permissionAfterRequest;
    return fakeLocation.permission;
  },
  currentPosition: async () => {
    fakeLocation.calls.push('currentPosition');
    if (fakeLocation.positionError) throw fakeLocation.positionError;
    // A copy, so a caller that changes its result does not move the device for the next call.
    return { ...fakeLocation.position };
  },
};
