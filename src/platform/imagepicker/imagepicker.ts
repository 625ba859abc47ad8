// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './imagepicker.types';
export { imagePicker } from './imagepicker.web';
