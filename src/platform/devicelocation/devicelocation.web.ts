import { recordCall } from '../calllog';
import type { DeviceLocation, DevicePosition, LocationPermission } from './devicelocation.types';

/**
 * How the stand-in answers. `permission` is what a check answers; a request while it is
 * "denied" answers `requestAnswer`, which then stands, as a device remembers the choice.
 * `position` null: no fix can be had. The `fail*` switches make the service itself fail.
 */
export interface DeviceLocationControl {
  permission: LocationPermission;
  requestAnswer: LocationPermission;
  position: DevicePosition | null;
  failCheck: boolean;
  failRequest: boolean;
}

// Downtown Austin, one of the places the stand-in server's listings are in.
export const defaultStandInPosition: DevicePosition = { latitude: 30.2672, longitude: -97.7431 };

function defaults(): DeviceLocationControl {
  return {
    permission: 'granted',
    requestAnswer: 'granted',
    position: { ...defaultStandInPosition },
    failCheck: false,
    failRequest: false,
  };
}

export const deviceLocationControl: DeviceLocationControl = defaults();

export function resetDeviceLocationControl(): void {
  Object.assign(deviceLocationControl, defaults());
}

declare global {
  // Browser tests choose the answers from the page (`window.__lorventaLocation = {...}`).
  var __lorventaLocation: Partial<DeviceLocationControl> | undefined;
}

function current(): DeviceLocationControl {
  return { ...deviceLocationControl, ...globalThis.__lorventaLocation };
}

function remember(permission: LocationPermission): void {
  deviceLocationControl.permission = permission;
  if (globalThis.__lorventaLocation !== undefined)
    globalThis.__lorventaLocation.permission = permission;
}

export const deviceLocation: DeviceLocation = {
  async checkPermission() {
    recordCall('devicelocation', 'checkPermission');
    const control = current();
    if (control.failCheck) throw new Error('the permission check failed');
    return control.permission;
  },
  async requestPermission() {
    recordCall('devicelocation', 'requestPermission');
    const control = current();
    if (control.failRequest) throw new Error('a permission request is already running');
    // Only an open question is asked; a decided permission answers as it stands.
    if (control.permission !== 'denied') return control.permission;
    remember(control.requestAnswer);
    return control.requestAnswer;
  },
  async getCurrentPosition(accuracy) {
    recordCall('devicelocation', 'getCurrentPosition', accuracy);
    const control = current();
    if (control.permission !== 'granted') throw new Error('the location permission is missing');
    if (control.position === null) throw new Error('no position is available');
    return { ...control.position };
  },
};
