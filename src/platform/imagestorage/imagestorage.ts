// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './imagestorage.types';
export { imageStorage } from './imagestorage.web';
