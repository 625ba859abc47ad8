/** One row under the place search field. */
export interface PlacePrediction {
  /** Absent when the service sent a prediction without one. */
  placeId: string | undefined;
  description: string;
}

export interface PlacePoint {
  latitude: number;
  longitude: number;
}

/** What the app reads of a place's details: its geometry location, absent when it has none. */
export interface PlaceDetails {
  location: PlacePoint | undefined;
}

/** Who is asking, for a key restricted to this app: package name and signing-certificate SHA-1. */
export interface AppIdentity {
  packageName: string;
  certificate: string;
}

/**
 * The places web service. Both operations reject on a network failure or an answer whose
 * status is not a success; an error never carries the key.
 */
export interface Places {
  autocomplete(input: string): Promise<PlacePrediction[]>;
  details(placeId: string, identity: AppIdentity): Promise<PlaceDetails>;
}
