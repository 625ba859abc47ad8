import type { MarkerIcon } from './map/map.types';

// The app's own marker, the same picture on every platform.
const markerAsset = require('../../assets/images/ic_marker.png') as MarkerIcon;

/** Resolves the app's marker icon; a map draws its default marker until it has arrived. */
export async function loadMarkerIcon(): Promise<MarkerIcon> {
  return markerAsset;
}
