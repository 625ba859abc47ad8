// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './devicelocation.types';
export { deviceLocation } from './devicelocation.web';
