import type { MapPoint } from '../platform/map/map';

/** A point a map can show: latitude limited to ±90, longitude brought into [-180, 180). */
export function clampedMapPoint(latitude: number, longitude: number): MapPoint {
  return {
    latitude: Math.max(-90, Math.min(90, latitude)),
    longitude: ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}
