// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './mobileads.types';
export { mobileAds, NetworkBanner } from './mobileads.web';
