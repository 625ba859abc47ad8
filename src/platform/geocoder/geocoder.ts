// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './geocoder.types';
export { geocoder } from './geocoder.web';
