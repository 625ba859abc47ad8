// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './filepicker.types';
export { filePicker } from './filepicker.web';
