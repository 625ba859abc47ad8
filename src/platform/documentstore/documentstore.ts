// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './documentstore.types';
export { getDocumentStore } from './documentstore.web';
