// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './filestore.types';
export { getFileStore } from './filestore.web';
