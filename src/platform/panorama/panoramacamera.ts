/**
 * Where the 360° viewer looks: pure numbers, no three.js, so the limits can be checked without
 * a GL context. Latitude is up/down in degrees, longitude around in degrees, zoom a factor.
 */
export interface PanoramaCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const MIN_LATITUDE = -90;
export const MAX_LATITUDE = 90;

/** The vertical field of view at zoom 1; zooming narrows it. */
export const BASE_FOV_DEGREES = 75;

export const initialCamera: PanoramaCamera = { latitude: 0, longitude: 0, zoom: 1 };

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, finiteOr(zoom, MIN_ZOOM)));
}

/** Straight up and straight down are the ends: looking further would turn the picture over. */
export function clampLatitude(latitude: number): number {
  return Math.min(MAX_LATITUDE, Math.max(MIN_LATITUDE, finiteOr(latitude, 0)));
}

/** Around the sphere there is no end: the longitude wraps into -180..180. */
export function wrapLongitude(longitude: number): number {
  const value = finiteOr(longitude, 0);
  if (value >= -180 && value <= 180) return value;
  const wrapped = ((((value + 180) % 360) + 360) % 360) - 180;
  // -180 and 180 are the same meridian; keep the sign the drag was heading in.
  return wrapped === -180 && value > 0 ? 180 : wrapped;
}

export function fovFor(zoom: number): number {
  return BASE_FOV_DEGREES / clampZoom(zoom);
}

/**
 * A drag of (dx, dy) pixels on a view `height` pixels high. Dragging right pulls the picture
 * right, so the view turns left; the turn per pixel follows the field of view, so a zoomed-in
 * picture moves under the finger at the same pace.
 */
export function dragCamera(
  camera: PanoramaCamera,
  dx: number,
  dy: number,
  height: number,
): PanoramaCamera {
  const degreesPerPixel = fovFor(camera.zoom) / Math.max(1, finiteOr(height, 1));
  return {
    zoom: clampZoom(camera.zoom),
    longitude: wrapLongitude(camera.longitude - finiteOr(dx, 0) * degreesPerPixel),
    latitude: clampLatitude(camera.latitude + finiteOr(dy, 0) * degreesPerPixel),
  };
}

/** Two fingers moving apart by `scale` (the new distance over the distance at the start). */
export function pinchCamera(start: PanoramaCamera, scale: number): PanoramaCamera {
  const factor = Number.isFinite(scale) && scale > 0 ? scale : 1;
  return { ...start, zoom: clampZoom(start.zoom * factor) };
}

/**
 * The camera's turn in radians for an Euler order of "YXZ": yaw about the vertical axis first,
 * then pitch. Unlike a look-at target this stays defined straight up and straight down.
 * Longitude 0 faces -z, positive longitudes turn right (towards +x).
 */
export function cameraEuler(camera: PanoramaCamera): { pitch: number; yaw: number } {
  const toRadians = Math.PI / 180;
  return {
    pitch: clampLatitude(camera.latitude) * toRadians,
    yaw: -wrapLongitude(camera.longitude) * toRadians,
  };
}
