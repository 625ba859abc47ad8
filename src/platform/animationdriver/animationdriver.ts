// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './animationdriver.types';
export { nativeAnimations } from './animationdriver.web';
