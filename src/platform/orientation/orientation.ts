// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './orientation.types';
export { orientation } from './orientation.web';
