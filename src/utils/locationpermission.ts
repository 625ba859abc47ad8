import { deviceLocation, type LocationPermission } from '../platform/devicelocation/devicelocation';

/** Where the location permission stands, and what the user answered if they were just asked. */
export interface SettledPermission {
  permission: LocationPermission;
  /** The answer to the request made now; none when the permission was settled before. */
  requested?: LocationPermission;
}

/**
 * Checks the location permission and asks for it once while it is still open. Rejects when
 * the platform's service fails.
 */
export async function settleLocationPermission(): Promise<SettledPermission> {
  const permission = await deviceLocation.checkPermission();
  if (permission !== 'denied') return { permission };
  const requested = await deviceLocation.requestPermission();
  return { permission: requested, requested };
}
