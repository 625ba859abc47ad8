import { appSettings } from '../../platform/appsettings/appsettings';
import {
  deviceLocation,
  type DevicePosition,
  type LocationPermission,
} from '../../platform/devicelocation/devicelocation';
import { geocoder } from '../../platform/geocoder/geocoder';
import { Constant } from '../../utils/constant';
import { settleLocationPermission } from '../../utils/locationpermission';
import { hasConfirmedLocation } from '../../utils/userlocation';
import { decimalText } from '../../widget/propertycard/cardtexts';

export const deniedMessage = 'Location permissions are denied';
export const deniedForeverMessage =
  'Location permissions are permanently denied, we cannot request permissions.';
export const positionFailedMessage = 'Failed to get current position.';
export const noAddressText = 'Set The Location';

/**
 * What the home header knows of the device's place. It outlives the home screen, so a tab
 * shown again names the last place at once, before its own lookups end.
 */
export const homeLocation: {
  currentAddress: string | undefined;
  currentPosition: DevicePosition | undefined;
} = { currentAddress: undefined, currentPosition: undefined };

// Sending the user to the settings page on every visit of the tab would be a nag loop, and so
// would saying the same refusal each time: a refused permission is said once per run.
let settingsOpened = false;
const refusalsSaid = new Set<string>();

/** Forgets the place, the settings visit and the refusals said, as at the start of a run (tests). */
export function resetHomeLocation(): void {
  homeLocation.currentAddress = undefined;
  homeLocation.currentPosition = undefined;
  settingsOpened = false;
  refusalsSaid.clear();
}

function sayRefusal(host: LocationFlowHost, kind: string, text: string): void {
  if (refusalsSaid.has(text)) return;
  refusalsSaid.add(text);
  host.showSnackbar(kind, text);
}

/** The home screen as the position flows see it. */
export interface LocationFlowHost {
  isShown(): boolean;
  rebuild(): void;
  showSnackbar(kind: string, text: string): void;
  /** A flow has given the header a place and written the process-wide location values. */
  locationWritten?(): void;
}

function rebuildIfShown(host: LocationFlowHost): void {
  if (host.isShown()) host.rebuild();
}

function rebuildSoon(host: LocationFlowHost): void {
  setTimeout(() => rebuildIfShown(host), 0);
}

async function settledPermission(): Promise<LocationPermission> {
  return (await settleLocationPermission()).permission;
}

/** The address text of the header from the position flows. */
export function headerAddress(): string {
  return homeLocation.currentAddress ?? noAddressText;
}

/**
 * First flow: the device's place as sub-locality and locality. A permission refused here, or
 * a position or address that cannot be had, is said in a snackbar.
 */
export async function _getCurrentPosition(host: LocationFlowHost): Promise<void> {
  void _handleLocationPermission(host);
  let permission: LocationPermission;
  try {
    permission = await settledPermission();
  } catch {
    return;
  }
  if (permission === 'denied') {
    sayRefusal(host, 'fail', deniedMessage);
    return;
  }
  try {
    const position = await deviceLocation.getCurrentPosition('low');
    homeLocation.currentPosition = position;
    rebuildIfShown(host);
    const [placemark] = await geocoder.placemarksFromCoordinates(
      position.latitude,
      position.longitude,
    );
    if (placemark === undefined) throw new Error('no placemark for the position');
    homeLocation.currentAddress = `${placemark.subLocality}, ${placemark.locality}`;
    // A place the user confirmed stays the feed's place; the header still names the device's.
    if (!hasConfirmedLocation()) {
      Constant.userAddress = placemark.subLocality;
      Constant.userLatitude = decimalText(position.latitude);
      Constant.userLongitude = decimalText(position.longitude);
      host.locationWritten?.();
    }
    rebuildSoon(host);
  } catch {
    // Without the permission the position can never come: that too is said once.
    if (permission === 'deniedForever') sayRefusal(host, 'error', positionFailedMessage);
    else host.showSnackbar('error', positionFailedMessage);
  }
}

/** The gate of the second flow: true when it went on to take the position. */
export async function _handleLocationPermission(host: LocationFlowHost): Promise<boolean> {
  let permission: LocationPermission;
  try {
    permission = await settledPermission();
  } catch {
    return false;
  }
  if (permission === 'denied') {
    sayRefusal(host, 'fail', deniedMessage);
    return false;
  }
  if (permission === 'deniedForever') {
    sayRefusal(host, 'fail', deniedForeverMessage);
    if (!settingsOpened) {
      settingsOpened = true;
      await appSettings.open().catch(() => undefined);
    }
    return false;
  }
  await getlatitude(host);
  return true;
}

/**
 * Second flow: the device's place with its postal code. It is silent on failure, and writes
 * only what the position it obtained supports: no position, no new location values.
 */
export async function getlatitude(host: LocationFlowHost): Promise<void> {
  let position: DevicePosition | undefined;
  try {
    position = await deviceLocation.getCurrentPosition('low');
    homeLocation.currentPosition = position;
    rebuildIfShown(host);
  } catch {
    // no position this time: the header and the location values stay as they are
  }
  if (position !== undefined) {
    let placed = false;
    try {
      const [placemark] = await geocoder.placemarksFromCoordinates(
        position.latitude,
        position.longitude,
      );
      if (placemark !== undefined) {
        homeLocation.currentAddress = `${placemark.subLocality}, ${placemark.locality}, ${placemark.postalCode}`;
        if (!hasConfirmedLocation()) Constant.userAddress = placemark.subLocality;
        placed = true;
      }
    } catch {
      // the coordinates still stand without an address
    }
    if (!hasConfirmedLocation()) {
      Constant.userLatitude = decimalText(position.latitude);
      Constant.userLongitude = decimalText(position.longitude);
      // Coordinates without a place leave the header as it was; the feed follows the header.
      if (placed) host.locationWritten?.();
    }
  }
  rebuildSoon(host);
}
