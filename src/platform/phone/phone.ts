// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './phone.types';
export { phone } from './phone.web';
