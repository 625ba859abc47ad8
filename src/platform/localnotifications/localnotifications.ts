// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './localnotifications.types';
export { localNotifications } from './localnotifications.web';
