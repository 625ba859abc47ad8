// Types check against the web twin; Metro picks the .native or .web twin by platform.
export * from './layoutdirection.types';
export { DirectionRoot, mirroredRowsWindowed, readingAlignments } from './layoutdirection.web';
