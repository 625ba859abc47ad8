import {
  cameraEuler,
  clampLatitude,
  clampZoom,
  dragCamera,
  fovFor,
  initialCamera,
  pinchCamera,
  wrapLongitude,
} from './panoramacamera';

describe('panorama camera limits', () => {
  it.each([
    [0.2, 1],
    [1, 1],
    [3.5, 3.5],
    [5, 5],
    [12, 5],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('zoom %p is held at %p', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });

  it.each([
    [-120, -90],
    [-90, -90],
    [45, 45],
    [90, 90],
    [91, 90],
    [Number.NaN, 0],
  ])('latitude %p is held at %p', (latitude, expected) => {
    expect(clampLatitude(latitude)).toBe(expected);
  });

  it.each([
    [0, 0],
    [180, 180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, 180],
    [725, 5],
    [-725, -5],
  ])('longitude %p wraps to %p', (longitude, expected) => {
    expect(wrapLongitude(longitude)).toBeCloseTo(expected, 9);
  });
});

describe('panorama gestures', () => {
  it('starts facing latitude 0, longitude 0 at zoom 1', () => {
    expect(initialCamera).toEqual({ latitude: 0, longitude: 0, zoom: 1 });
    expect(cameraEuler(initialCamera)).toEqual({ pitch: 0, yaw: -0 });
  });

  it('a drag across the whole view height turns by one field of view', () => {
    const turned = dragCamera(initialCamera, -500, 0, 500);
    expect(turned.longitude).toBeCloseTo(fovFor(1), 9);
    expect(turned.latitude).toBe(0);
  });

  it('a zoomed-in view turns less per pixel', () => {
    const wide = dragCamera({ ...initialCamera, zoom: 1 }, 100, 0, 500);
    const close = dragCamera({ ...initialCamera, zoom: 4 }, 100, 0, 500);
    expect(Math.abs(close.longitude)).toBeCloseTo(Math.abs(wide.longitude) / 4, 9);
  });

  it('dragging far down stops at the pole and far sideways keeps wrapping', () => {
    let camera = initialCamera;
    for (let i = 0; i < 40; i++) camera = dragCamera(camera, 400, 400, 300);
    expect(camera.latitude).toBe(90);
    expect(camera.longitude).toBeGreaterThanOrEqual(-180);
    expect(camera.longitude).toBeLessThanOrEqual(180);
  });

  it.each([
    [1, 3, 3],
    [2, 4, 5],
    [4, 0.1, 1],
    [2, 0, 2],
    [2, Number.NaN, 2],
  ])('a pinch from zoom %p by %p gives %p', (zoom, scale, expected) => {
    expect(pinchCamera({ ...initialCamera, zoom }, scale).zoom).toBe(expected);
  });

  it('positive longitudes turn the camera right, up is a positive pitch', () => {
    const { pitch, yaw } = cameraEuler({ latitude: 30, longitude: 90, zoom: 1 });
    expect(pitch).toBeCloseTo(Math.PI / 6, 9);
    expect(yaw).toBeCloseTo(-Math.PI / 2, 9);
  });
});
