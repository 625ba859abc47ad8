// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './appidentity.types';
export { appIdentity } from './appidentity.web';
