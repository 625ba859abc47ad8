import type { NativeAnimations } from './animationdriver.types';

// The browser build has no native animation driver; asking for it only prints a warning.
export const nativeAnimations: NativeAnimations = false;
