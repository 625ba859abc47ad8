// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './pushmessaging.types';
export { pushMessaging } from './pushmessaging.web';
