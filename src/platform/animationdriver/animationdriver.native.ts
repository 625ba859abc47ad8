import type { NativeAnimations } from './animationdriver.types';

export const nativeAnimations: NativeAnimations = true;
