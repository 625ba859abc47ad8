// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './video.types';
export { VideoSurface } from './video.web';
