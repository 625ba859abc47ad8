// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './map.types';
export { MapView, loadMarkerIcon } from './map.web';
