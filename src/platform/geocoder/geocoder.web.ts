import { recordCall } from '../calllog';
import type { GeocodedLocation, Geocoder, Placemark } from './geocoder.types';

interface Place {
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  latitude: number;
  longitude: number;
}

type Row = [subLocality: string, postalCode: string, latitude: number, longitude: number];

function city(locality: string, administrativeArea: string, rows: Row[]): Place[] {
  return rows.map(([subLocality, postalCode, latitude, longitude]) => ({
    subLocality,
    locality,
    administrativeArea,
    postalCode,
    latitude,
    longitude,
  }));
}

// The neighbourhoods the stand-in server's listings are in.
export const gazetteer: readonly Place[] = [
  ...city('Austin', 'Texas', [
    ['Downtown', '78701', 30.2672, -97.7431],
    ['Hyde Park', '78751', 30.3056, -97.729],
    ['Zilker', '78704', 30.2669, -97.7729],
    ['Mueller', '78723', 30.2983, -97.7047],
    ['East Cesar Chavez', '78702', 30.258, -97.727],
  ]),
  ...city('Denver', 'Colorado', [
    ['LoDo', '80202', 39.7527, -104.9997],
    ['Capitol Hill', '80203', 39.7312, -104.979],
    ['Highland', '80211', 39.7602, -105.0106],
    ['Cherry Creek', '80206', 39.717, -104.953],
    ['Washington Park', '80209', 39.699, -104.971],
  ]),
  ...city('Portland', 'Oregon', [
    ['Pearl District', '97209', 45.529, -122.681],
    ['Alberta Arts', '97211', 45.559, -122.645],
    ['Hawthorne', '97214', 45.512, -122.625],
    ['Sellwood', '97202', 45.465, -122.652],
    ['Nob Hill', '97210', 45.53, -122.699],
  ]),
  ...city('Raleigh', 'North Carolina', [
    ['Five Points', '27608', 35.803, -78.645],
    ['Glenwood South', '27603', 35.788, -78.647],
    ['North Hills', '27609', 35.838, -78.643],
    ['Oakwood', '27601', 35.787, -78.63],
    ['Cameron Village', '27605', 35.79, -78.66],
  ]),
  ...city('Madison', 'Wisconsin', [
    ['Vilas', '53711', 43.06, -89.413],
    ['Tenney-Lapham', '53703', 43.085, -89.372],
    ['Dudgeon-Monroe', '53711', 43.052, -89.423],
    ['Atwood', '53704', 43.095, -89.342],
    ['Marquette', '53704', 43.089, -89.36],
  ]),
];

/** Farther than this from every known place, the stand-in finds nothing, as over open sea. */
const reachKm = 25;

function distanceKm(a: GeocodedLocation, b: GeocodedLocation): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(h));
}

function placemarkOf(place: Place): Placemark {
  return {
    street: '',
    subLocality: place.subLocality,
    locality: place.locality,
    administrativeArea: place.administrativeArea,
    postalCode: place.postalCode,
    country: 'USA',
  };
}

/**
 * `fail`: the lookups reject; `empty`: they find nothing; `placemarks`: what every reverse
 * lookup answers instead of the gazetteer's nearest places.
 */
export interface GeocoderControl {
  fail: boolean;
  empty: boolean;
  placemarks: Placemark[] | null;
}

function defaults(): GeocoderControl {
  return { fail: false, empty: false, placemarks: null };
}

export const geocoderControl: GeocoderControl = defaults();

export function resetGeocoderControl(): void {
  Object.assign(geocoderControl, defaults());
}

declare global {
  // Browser tests choose the answers from the page (`window.__lorventaGeocoder = {...}`).
  var __lorventaGeocoder: Partial<GeocoderControl> | undefined;
}

function control(): GeocoderControl {
  const current = { ...geocoderControl, ...globalThis.__lorventaGeocoder };
  if (current.fail) throw new Error('the geocoder is not available');
  return current;
}

export const geocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    recordCall('geocoder', 'placemarksFromCoordinates', latitude, longitude);
    const current = control();
    if (current.empty) return [];
    if (current.placemarks !== null) return current.placemarks.map((p) => ({ ...p }));
    const here = { latitude, longitude };
    return gazetteer
      .map((place) => ({ place, km: distanceKm(here, place) }))
      .filter(({ km }) => km <= reachKm)
      .sort((a, b) => a.km - b.km)
      .map(({ place }) => placemarkOf(place));
  },
  async locationsFromAddress(address) {
    recordCall('geocoder', 'locationsFromAddress', address);
    if (control().empty) return [];
    const text = address.trim().toLowerCase();
    const named = (name: string) => name !== '' && text.includes(name.toLowerCase());
    // A neighbourhood named in the text wins; a city alone is found at the first of its places.
    const areas = gazetteer.filter((p) => named(p.subLocality));
    const hits =
      areas.length > 0
        ? areas
        : gazetteer.filter(
            (p, i, all) =>
              named(p.locality) && all.findIndex((q) => q.locality === p.locality) === i,
          );
    return hits.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
};
