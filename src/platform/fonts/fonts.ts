// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './fonts.types';
export { appFonts } from './fonts.web';
