import type { NativeAnimations } from './animationdriver.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './animationdriver.types';

export const nativeAnimations: NativeAnimations = true;
