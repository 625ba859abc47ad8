// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './auth.types';
export { getAuth } from './auth.web';
