import * as Location from 'expo-location';
import { Platform } from 'react-native';

/**
 * The app's permission to read the position: not given (it may be asked again), refused for good
 * (only the system settings can change it), given, or given for the approximate position only.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted' | 'grantedLimited';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the permission; the state afterwards. */
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<DevicePosition>;
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) {
    const approximate = response.android?.accuracy === 'coarse' || response.ios?.accuracy === 'reduced';
    return approximate ? 'grantedLimited' : 'granted';
  }
  // Not asked yet counts as denied: asking may still give it.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const location: LocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  requestService: async () => {
    // Only Android can ask from inside the app; elsewhere the answer is the current state.
    if (Platform.OS === 'android') await Location.enableNetworkProviderAsync().catch(() => {});
    return Location.hasServicesEnabledAsync();
  },
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const { coords } = await Location.getCurrentPositionAsync();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
