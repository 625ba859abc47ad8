// Types check against the stand-in; Metro picks the .native or .web twin by platform.
export * from './shimmer.types';
export { ShimmerBand } from './shimmer.web';
