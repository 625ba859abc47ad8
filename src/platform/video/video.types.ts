import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A network video without controls. Mounting it makes the player, loads the address and plays
 * it once; unmounting it releases the player, which ends playback.
 */
export interface VideoSurfaceProps {
  uri: string;
  /** The video can play; width over height of its picture (1 when the platform cannot tell). */
  onReady(aspectRatio: number): void;
  onError(message: string): void;
  style?: StyleProp<ViewStyle>;
}
