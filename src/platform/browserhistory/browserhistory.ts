// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './browserhistory.types';
export { browserHistory } from './browserhistory.web';
