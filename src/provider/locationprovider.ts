import { settleLocationPermission } from '../utils/locationpermission';
import { currentAddressText, searchAddressText } from '../location/addresstexts';
import {
  deviceLocation,
  type DevicePosition,
  type LocationPermission,
} from '../platform/devicelocation/devicelocation';
import { geocoder } from '../platform/geocoder/geocoder';
import {
  loadMarkerIcon,
  type MapController,
  type MapMarker,
  type MapPoint,
  type MarkerIcon,
} from '../platform/map/map';
import { debugLog, errorText } from '../utils/log';
import { clampedMapPoint } from '../utils/mappoint';
import { decimalText } from '../widget/propertycard/cardtexts';
import { ChangeNotifier } from './base/changenotifier';

export const SEARCH_ZOOM = 15;
export const locationNotAvailable = 'Location Not Available';
export const loadingAddress = 'Loading...';

/** A text for the user; `translate`: it is a string-table key. */
export interface LocationMessage {
  text: string;
  translate: boolean;
}

export const locationMessages = {
  denied: { text: 'Location permissions are denied', translate: false },
  deniedForever: {
    text: 'Location permissions are permanently denied, we cannot request permissions.',
    translate: false,
  },
  notAvailable: { text: locationNotAvailable, translate: false },
  noAddress: { text: 'addressnotfound', translate: true },
} satisfies Record<string, LocationMessage>;

/**
 * How one screen's lookup ended: the address with the coordinates it stands for, or what to
 * tell the user. A screen confirms only what its own lookup found.
 */
export type LocationLookup =
  | { found: true; address: string; latitude: string; longitude: string }
  | { found: false; message: LocationMessage };

/** The map of the screen that asked for a lookup: ready once it can move, open until it closes. */
export interface ScreenMap {
  ready: Promise<MapController>;
  isOpen(): boolean;
}

const log = (label: string, error: unknown) => debugLog(label, errorText(error));

function failed(message: LocationMessage): LocationLookup {
  return { found: false, message };
}

function mapCenterOf(point: MapPoint): MapPoint {
  return clampedMapPoint(point.latitude, point.longitude);
}

/** What the map screens share: the device's place, a searched place, the marker icon. */
export class LocationProvider extends ChangeNotifier {
  mapCenter: MapPoint = { latitude: 0, longitude: 0 };
  /** The map created last, by any screen; the posting forms move their camera through it. */
  mapController: MapController | undefined = undefined;
  loading = false;
  latitude = '';
  longitude = '';
  markerIcon: MarkerIcon | undefined = undefined;
  searchAddress = '';
  markers: MapMarker[] = [];
  position: DevicePosition | undefined = undefined;
  address: string | undefined = undefined;

  private iconLoad = 0;

  /** The one marker of this app at a point, with the custom icon once it has loaded. */
  markerAt(point: MapPoint): MapMarker {
    return { id: 'test', point, icon: this.markerIcon, anchor: { x: 0.5, y: 1 } };
  }

  addCustomIcon(): void {
    this.markerIcon = undefined;
    const load = ++this.iconLoad;
    loadMarkerIcon().then(
      (icon) => {
        // An older load that ends late must not replace the icon of a newer one.
        if (load !== this.iconLoad) return;
        this.markerIcon = icon;
        this.notifyListeners();
      },
      (error: unknown) => log('marker icon failed', error),
    );
  }

  /**
   * Locates the device and names its address. Rejects with "Location Not Available" when the
   * permission, once asked for, is refused for good; any other failure is logged and answered.
   */
  async getCurrentLocation(): Promise<LocationLookup> {
    let permission: LocationPermission;
    let requested: LocationPermission | undefined;
    try {
      ({ permission, requested } = await settleLocationPermission());
    } catch (error) {
      log('Error getting current location: ', error);
      return failed(locationMessages.notAvailable);
    }
    // Only the answer to our own request ends here; a refusal known before goes on and fails.
    if (requested === 'deniedForever') throw new Error(locationNotAvailable);
    try {
      const position = await deviceLocation.getCurrentPosition('best');
      this.position = position;
      this.address = loadingAddress;
      // The position is found: a geocoder that fails to name it is told as a place without an
      // address, not as a position that could not be had.
      const [placemark] = await geocoder
        .placemarksFromCoordinates(position.latitude, position.longitude)
        .catch((error: unknown) => {
          log('Error getting current location: ', error);
          return [];
        });
      let lookup = failed(locationMessages.noAddress);
      if (placemark !== undefined) {
        this.address = currentAddressText(placemark);
        this.longitude = decimalText(position.longitude);
        this.latitude = decimalText(position.latitude);
        this.loading = false;
        lookup = {
          found: true,
          address: this.address,
          latitude: this.latitude,
          longitude: this.longitude,
        };
      }
      this.notifyListeners();
      return lookup;
    } catch (error) {
      log('Error getting current location: ', error);
      if (permission === 'denied') return failed(locationMessages.denied);
      if (permission === 'deniedForever') return failed(locationMessages.deniedForever);
      return failed(locationMessages.notAvailable);
    }
  }

  /**
   * Shows a picked place: centres the screen's map on it at zoom 15 once that map is ready,
   * and names the place. The progress bar stands while the address is looked up.
   */
  async showOnMap(place: MapPoint, map: ScreenMap): Promise<LocationLookup> {
    this.loading = true;
    const center = mapCenterOf(place);
    this.mapCenter = center;
    this.notifyListeners();
    map.ready.then(
      (controller) => {
        if (map.isOpen()) controller.animateCamera(center, SEARCH_ZOOM);
      },
      (error: unknown) => log('Error: ', error),
    );
    try {
      const [placemark] = await geocoder.placemarksFromCoordinates(place.latitude, place.longitude);
      if (placemark === undefined) return failed(locationMessages.noAddress);
      this.searchAddress = searchAddressText(placemark);
      this.latitude = decimalText(place.latitude);
      this.longitude = decimalText(place.longitude);
      return {
        found: true,
        address: this.searchAddress,
        latitude: this.latitude,
        longitude: this.longitude,
      };
    } catch (error) {
      log('Error: ', error);
      return failed(locationMessages.noAddress);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}
