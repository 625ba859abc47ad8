import * as Location from 'expo-location';
import type {
  DeviceLocation,
  DevicePosition,
  LocationPermission,
  PositionAccuracy,
} from './devicelocation.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './devicelocation.types';

// Android reports "denied" with no way to ask again once the user has refused for good.
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

const accuracies: Record<PositionAccuracy, Location.Accuracy> = {
  low: Location.Accuracy.Low,
  best: Location.Accuracy.BestForNavigation,
};

export const deviceLocation: DeviceLocation = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async getCurrentPosition(accuracy): Promise<DevicePosition> {
    const { coords } = await Location.getCurrentPositionAsync({ accuracy: accuracies[accuracy] });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};
