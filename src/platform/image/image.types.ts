import type { ImageStyle, StyleProp } from 'react-native';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** A bundled picture (the id the packager gives it) or a remote one by its address. */
export type ImageViewSource = number | { uri: string };

export interface ImageViewProps {
  source: ImageViewSource;
  style?: StyleProp<ImageStyle>;
  fit?: ImageFit;
  /** Paints the picture's opaque parts in this colour. */
  tint?: string;
  onLoad?: () => void;
  onError?: () => void;
  /** The bytes of a remote picture so far, as they arrive (`total` 0: the size is unknown). */
  onProgress?: (loaded: number, total: number) => void;
  /** What the picture shows, for screen readers; none marks it decorative. */
  alt?: string;
  testID?: string;
}
