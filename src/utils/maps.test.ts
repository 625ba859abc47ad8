/*
 * Checks how the map search address is built and what happens when the platform can or cannot open
 * it. Linking is spied on, so no real map opens, and the host is fixed for the whole run.
 */
import { Linking } from 'react-native';
import { Config } from '../config';
import { googleMapsSearchUrl, openGoogleMaps } from './maps';

/**
 * Config is shared and mutable, so the configured host is kept here and put back at the end.
 */
const configuredHost = Config.mapsSearchHost;

beforeAll(() => {
  Config.mapsSearchHost = 'https://www.google.com';
});

afterAll(() => {
  Config.mapsSearchHost = configuredHost;
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('openGoogleMaps', () => {
  // Coordinates go in as given; two empty texts leave just the comma.
  it.each([
    ['23.0225', '72.5714', 'https://www.google.com/maps/search/?api=1&query=23.0225,72.5714'],
    ['', '', 'https://www.google.com/maps/search/?api=1&query=,'],
    ['-33.9', '151.2', 'https://www.google.com/maps/search/?api=1&query=-33.9,151.2'],
  ])('(%j, %j) searches %s', (lat, lng, expected) => {
    expect(googleMapsSearchUrl(lat, lng)).toBe(expected);
  });

  it('takes the host from the build settings, with or without a trailing slash', () => {
    Config.mapsSearchHost = 'https://maps.example.test/';
    try {
      expect(googleMapsSearchUrl('1', '2')).toBe(
        'https://maps.example.test/maps/search/?api=1&query=1,2',
      );
    } finally {
      // Restored even when the expectation fails, because beforeAll sets the host only once and
      // later tests rely on it.
      Config.mapsSearchHost = 'https://www.google.com';
    }
  });

  it('opens the address when the platform can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openGoogleMaps('10.5', '20.25');
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=10.5,20.25');
  });

  it('fails with "Could not launch" and the address when nothing can open it', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const open = jest.spyOn(Linking, 'openURL');
    await expect(openGoogleMaps('1', '2')).rejects.toThrow(
      'Could not launch https://www.google.com/maps/search/?api=1&query=1,2',
    );
    // The refusal must come before any attempt to open the address.
    expect(open).not.toHaveBeenCalled();
  });
});
