// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './places.types';
export { places } from './places.web';
