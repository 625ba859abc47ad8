// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './image.types';
export { ImageView } from './image.web';
