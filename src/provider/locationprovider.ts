import { debugLog } from '../utils/log';
import { deviceLocation, type DevicePosition } from '../platform/devicelocation/devicelocation';
import {
  loadMarkerIcon,
  type MapController,
  type MapMarker,
  type MarkerIcon,
} from '../platform/map/map';
import { ChangeNotifier } from './base/changenotifier';

export const locationNotAvailable = 'Location Not Available';

/** What the map screens share: the device's place, the marker icon, the markers shown. */
export class LocationProvider extends ChangeNotifier {
  /** The map created last, by any screen; the posting forms move their camera through it. */
  mapController: MapController | undefined = undefined;
  markerIcon: MarkerIcon | undefined = undefined;
  markers: MapMarker[] = [];
  position: DevicePosition | undefined = undefined;

  addCustomIcon(): void {
    loadMarkerIcon().then(
      (icon) => {
        this.markerIcon = icon;
        this.notifyListeners();
      },
      (error: unknown) => {
        debugLog('marker icon failed', error);
      },
    );
  }

  /** Locates the device; rejects with "Location Not Available" when the permission is refused for good. */
  async getCurrentLocation(): Promise<void> {
    let permission = await deviceLocation.checkPermission();
    if (permission === 'denied') {
      permission = await deviceLocation.requestPermission();
      if (permission === 'deniedForever') throw new Error(locationNotAvailable);
    }
    try {
      this.position = await deviceLocation.getCurrentPosition('best');
      this.notifyListeners();
    } catch (error) {
      debugLog('Error getting current location: ', error);
    }
  }
}
