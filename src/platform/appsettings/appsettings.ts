// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './appsettings.types';
export { appSettings } from './appsettings.web';
