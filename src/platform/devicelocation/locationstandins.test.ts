import {
  deviceLocation,
  deviceLocationControl,
  resetDeviceLocationControl,
} from './devicelocation.web';
import { geocoder, geocoderControl, resetGeocoderControl } from '../geocoder/geocoder.web';

beforeEach(() => {
  resetDeviceLocationControl();
  resetGeocoderControl();
  globalThis.__lorventaLocation = undefined;
});

describe('the device-location stand-in', () => {
  it('a request answers only an open question, and the answer then stands', async () => {
    Object.assign(deviceLocationControl, { permission: 'denied', requestAnswer: 'granted' });
    await expect(deviceLocation.getCurrentPosition('low')).rejects.toThrow();
    await expect(deviceLocation.requestPermission()).resolves.toBe('granted');
    await expect(deviceLocation.checkPermission()).resolves.toBe('granted');
    await expect(deviceLocation.getCurrentPosition('low')).resolves.toEqual({
      latitude: 30.2672,
      longitude: -97.7431,
    });
  });

  it('a page can choose the answers through window.__lorventaLocation', async () => {
    globalThis.__lorventaLocation = { permission: 'deniedForever', position: null };
    await expect(deviceLocation.checkPermission()).resolves.toBe('deniedForever');
    await expect(deviceLocation.requestPermission()).resolves.toBe('deniedForever');
    globalThis.__lorventaLocation = { position: null };
    await expect(deviceLocation.getCurrentPosition('best')).rejects.toThrow('no position');
  });
});

describe('the geocoder stand-in', () => {
  it('names the nearest known place, best first, and nothing far from every place', async () => {
    const [first] = await geocoder.placemarksFromCoordinates(39.753, -105.0);
    expect(first).toEqual(
      expect.objectContaining({ subLocality: 'LoDo', locality: 'Denver', postalCode: '80202' }),
    );
    await expect(geocoder.placemarksFromCoordinates(0, 0)).resolves.toEqual([]);
  });

  it('finds a neighbourhood named in an address, else the centre of a named city', async () => {
    await expect(geocoder.locationsFromAddress(' Hawthorne, Portland, Oregon ')).resolves.toEqual([
      { latitude: 45.512, longitude: -122.625 },
    ]);
    await expect(geocoder.locationsFromAddress('Madison, Wisconsin')).resolves.toEqual([
      { latitude: 43.06, longitude: -89.413 },
    ]);
    await expect(geocoder.locationsFromAddress('Atlantis')).resolves.toEqual([]);
  });

  it('can be made to fail or to find nothing', async () => {
    geocoderControl.empty = true;
    await expect(geocoder.placemarksFromCoordinates(30.2672, -97.7431)).resolves.toEqual([]);
    geocoderControl.fail = true;
    await expect(geocoder.locationsFromAddress('Zilker')).rejects.toThrow();
  });
});
