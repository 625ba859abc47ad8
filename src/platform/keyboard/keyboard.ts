// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './keyboard.types';
export { keyboardFor } from './keyboard.web';
