// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './gradient.types';
export { Gradient } from './gradient.web';
