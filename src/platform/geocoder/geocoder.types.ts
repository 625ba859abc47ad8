/** One result of reverse geocoding; a part the geocoder does not know is "". */
export interface Placemark {
  street: string;
  subLocality: string;
  locality: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export interface GeocodedLocation {
  latitude: number;
  longitude: number;
}

/** The device's geocoder; both lookups answer best match first, and [] when nothing is found. */
export interface Geocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
  locationsFromAddress(address: string): Promise<GeocodedLocation[]>;
}
