// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './googlesignin.types';
export { googleSignIn } from './googlesignin.web';
