// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './statusbar.types';
export { statusBar } from './statusbar.web';
