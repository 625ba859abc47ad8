// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './panorama.types';
// Imported lazily by the tour screen only: three.js stays out of the start-up bundle.
export { PanoramaViewer } from './panorama.web';
