// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './standins.types';
export { exposeStandIns } from './standins.web';
