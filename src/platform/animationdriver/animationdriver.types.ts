/** Whether `Animated` may hand its animations to the native thread on this platform. */
export type NativeAnimations = boolean;
