import * as Location from 'expo-location';
import type { Geocoder, Placemark } from './geocoder.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './geocoder.types';

function placemarkOf(address: Location.LocationGeocodedAddress): Placemark {
  return {
    street: address.street ?? '',
    subLocality: address.district ?? '',
    locality: address.city ?? '',
    administrativeArea: address.region ?? '',
    postalCode: address.postalCode ?? '',
    country: address.country ?? '',
  };
}

export const geocoder: Geocoder = {
  async placemarksFromCoordinates(latitude, longitude) {
    return (await Location.reverseGeocodeAsync({ latitude, longitude })).map(placemarkOf);
  },
  async locationsFromAddress(address) {
    const found = await Location.geocodeAsync(address);
    return found.map(({ latitude, longitude }) => ({ latitude, longitude }));
  },
};
