// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './webview.types';
export { WebPage } from './webview.web';
