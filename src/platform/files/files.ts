// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './files.types';
export { readFileBytes } from './files.web';
