// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './secondpush.types';
export { secondPush } from './secondpush.web';
