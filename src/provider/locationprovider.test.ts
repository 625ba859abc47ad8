/*
 * Drives the location provider against controllable web versions of the device position and the
 * geocoder, with a hand-made map in place of a real one. A test sets what the device and geocoder
 * will answer, starts a lookup, then compares the returned result with the fields kept on the
 * provider and the number of notifications. The controls and the platform call log are shared, so
 * they are reset before each test. The map can be made ready or closed at a chosen moment, which
 * lets the tests separate finding an address from moving the camera.
 */
import { clearPlatformCalls, platformCallNames } from '../platform/calllog';
import {
  deviceLocationControl,
  resetDeviceLocationControl,
} from '../platform/devicelocation/devicelocation.web';
import type { Placemark } from '../platform/geocoder/geocoder';
import { geocoderControl, resetGeocoderControl } from '../platform/geocoder/geocoder.web';
import type { MapController, MapPoint } from '../platform/map/map';
import { LocationProvider, locationMessages, type ScreenMap } from './locationprovider';

/**
 * Fills every field with an empty string, so a test names only the parts it cares about.
 */
const placemark = (parts: Partial<Placemark>): Placemark => ({
  street: '',
  subLocality: '',
  locality: '',
  administrativeArea: '',
  postalCode: '',
  country: '',
  ...parts,
});

/** A screen's map that the test makes ready (or closes) when it wants. */
function screenMap() {
  const moves: [MapPoint, number][] = [];
  let open = true;
  let ready: (controller: MapController) => void = () => undefined;
  const map: ScreenMap = {
    ready: new Promise<MapController>((resolve) => {
      // A promise runs this function at once, so `ready` is the real resolver before makeReady can
      // be called.
      ready = resolve;
    }),
    // Reads the variable when asked, so closing the screen later is noticed by a lookup already
    // under way.
    isOpen: () => open,
  };
  return {
    map,
    moves,
    // The controller only records each point and zoom; the tests read `moves` to see whether the
    // camera was moved.
    makeReady: () => ready({ animateCamera: (point, zoom) => moves.push([point, zoom]) }),
    close: () => {
      open = false;
    },
  };
}

function watched() {
  const provider = new LocationProvider();
  const seen = { notifies: 0 };
  provider.addListener(() => {
    seen.notifies += 1;
  });
  return { provider, seen };
}

/**
 * Lets promise callbacks that are already queued run, including chained ones, before the test goes
 * on. It is needed for work that the provider does not hand back as a promise.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  resetDeviceLocationControl();
  resetGeocoderControl();
  clearPlatformCalls();
});

describe('getCurrentLocation', () => {
  it('names the device position with its coordinates as decimal text, whole numbers as "18.0"', async () => {
    deviceLocationControl.position = { latitude: 18, longitude: 73.8567 };
    // The parts left empty still matter: the expected address begins with a comma because its
    // first part is empty.
    geocoderControl.placemarks = [
      placemark({ locality: 'Pune', postalCode: '411001', country: 'India' }),
    ];
    const { provider, seen } = watched();
    await expect(provider.getCurrentLocation()).resolves.toEqual({
      found: true,
      address: ', Pune, 411001, India',
      latitude: '18.0',
      longitude: '73.8567',
    });
    expect(provider).toMatchObject({
      position: { latitude: 18, longitude: 73.8567 },
      address: ', Pune, 411001, India',
      latitude: '18.0',
      longitude: '73.8567',
      loading: false,
    });
    expect(seen.notifies).toBe(1);
    expect(platformCallNames()).toContain('devicelocation.getCurrentPosition');
  });

  it('a request refused for good ends with "Location Not Available" and changes nothing', async () => {
    // The refusal for good comes as the answer to the request here, and the lookup rejects. When
    // it was already in force beforehand, the lookup resolves with `found: false` instead, as the
    // next test shows.
    Object.assign(deviceLocationControl, { permission: 'denied', requestAnswer: 'deniedForever' });
    const { provider, seen } = watched();
    await expect(provider.getCurrentLocation()).rejects.toThrow('Location Not Available');
    expect(provider.position).toBeUndefined();
    expect(provider.address).toBeUndefined();
    expect(seen.notifies).toBe(0);
  });

  it.each([
    ['refused for good before', { permission: 'deniedForever' }, locationMessages.deniedForever],
    ['refused now', { permission: 'denied', requestAnswer: 'denied' }, locationMessages.denied],
    ['no position to be had', { position: null }, locationMessages.notAvailable],
  ] as const)(
    'a lookup that fails (%s) says why and keeps the earlier values',
    async (_, device, message) => {
      Object.assign(deviceLocationControl, device);
      const { provider } = watched();
      // Set by hand as if an earlier lookup had succeeded, so a failed one that cleared it would
      // be noticed.
      provider.address = 'an earlier address';
      await expect(provider.getCurrentLocation()).resolves.toEqual({ found: false, message });
      expect(provider.address).toBe('an earlier address');
      expect(provider.latitude).toBe('');
    },
  );

  it('a position the geocoder cannot name is no address, and the old coordinates stay', async () => {
    geocoderControl.empty = true;
    const { provider, seen } = watched();
    // A leftover coordinate that must survive, although this time the device does deliver a
    // position.
    provider.latitude = '1.5';
    await expect(provider.getCurrentLocation()).resolves.toEqual({
      found: false,
      message: locationMessages.noAddress,
    });
    // The address does change here, unlike in the failures above: the lookup got as far as a
    // position before the naming failed.
    expect(provider.address).toBe('Loading...');
    expect(provider.latitude).toBe('1.5');
    expect(seen.notifies).toBe(1);
  });
});

describe('showOnMap', () => {
  it('clamps the map centre, keeps the found coordinates as text, and moves only a ready map', async () => {
    geocoderControl.placemarks = [placemark({ subLocality: 'Edge', locality: 'Fiji' })];
    const { provider } = watched();
    const screen = screenMap();
    // Not awaited yet, so the flag and the centre can be read while the lookup is still running.
    const lookup = provider.showOnMap({ latitude: 91.5, longitude: 180 }, screen.map);
    expect(provider.loading).toBe(true);
    // Latitude 91.5 is cut to the limit of 90, while longitude 180 wraps to -180, the same
    // meridian. The result below still carries the unclamped values as text.
    expect(provider.mapCenter).toEqual({ latitude: 90, longitude: -180 });
    await expect(lookup).resolves.toEqual({
      found: true,
      address: 'Edge,  , Fiji, , ',
      latitude: '91.5',
      longitude: '180.0',
    });
    // The address did not wait for the map; the camera waits for its own map.
    expect(screen.moves).toEqual([]);
    expect(provider.loading).toBe(false);
    screen.makeReady();
    // The lookup has long since resolved, so the camera move that follows the map's readiness has
    // to be waited for separately.
    await flush();
    // The camera gets the clamped centre, not the raw point, with zoom 15.
    expect(screen.moves).toEqual([[{ latitude: 90, longitude: -180 }, 15]]);
  });

  it("never moves a closed screen's map", async () => {
    const { provider } = watched();
    const screen = screenMap();
    await provider.showOnMap({ latitude: 30.2669, longitude: -97.7729 }, screen.map);
    // Closed before the map becomes ready, so whether the screen is open has to be checked when
    // readiness arrives, not when the lookup starts.
    screen.close();
    screen.makeReady();
    await flush();
    expect(screen.moves).toEqual([]);
  });

  it.each([
    ['finds nothing', { empty: true }],
    ['fails', { fail: true }],
  ])(
    'a geocoder that %s leaves the old address, lowers the bar and says so',
    async (_, control) => {
      Object.assign(geocoderControl, control);
      const { provider, seen } = watched();
      provider.searchAddress = 'Zilker,  , Austin, USA, 78704';
      // This map never becomes ready, and the lookup still resolves.
      const lookup = await provider.showOnMap({ latitude: 1, longitude: 2 }, screenMap().map);
      expect(lookup).toEqual({ found: false, message: locationMessages.noAddress });
      expect(provider.searchAddress).toBe('Zilker,  , Austin, USA, 78704');
      expect(provider.latitude).toBe('');
      expect(provider.loading).toBe(false);
      expect(seen.notifies).toBe(2);
    },
  );
});

describe('addCustomIcon', () => {
  it('forgets the icon at once and notifies when the new one has loaded', async () => {
    const { provider, seen } = watched();
    provider.addCustomIcon();
    await flush();
    const icon = provider.markerIcon;
    expect(icon).toBeDefined();
    provider.addCustomIcon();
    // Checked without waiting: the old icon is gone as soon as the second call returns, and a
    // marker made in between simply has none.
    expect(provider.markerIcon).toBeUndefined();
    expect(provider.markerAt({ latitude: 1, longitude: 2 }).icon).toBeUndefined();
    await flush();
    // Compares identity, so loading again has to yield the very same icon object.
    expect(provider.markerIcon).toBe(icon);
    expect(provider.markerAt({ latitude: 1, longitude: 2 })).toEqual({
      id: 'test',
      point: { latitude: 1, longitude: 2 },
      icon,
      anchor: { x: 0.5, y: 1 },
    });
    // Two calls, two notifications: one per finished load and none for the moment the icon is
    // forgotten.
    expect(seen.notifies).toBe(2);
  });
});
