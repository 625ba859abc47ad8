/** What the device answers about the app's location permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'granted';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** `low` is enough to name a neighbourhood and is quick; `best` is for pinning a point on a map. */
export type PositionAccuracy = 'low' | 'best';

/**
 * The device's position service. `getCurrentPosition` rejects when the permission is missing,
 * the location service is off or no fix can be had.
 */
export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(accuracy: PositionAccuracy): Promise<DevicePosition>;
}
