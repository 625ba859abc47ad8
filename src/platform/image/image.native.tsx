import { Image } from 'expo-image';
import type { ImageViewProps } from './image.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './image.types';

/** A picture through the shared image view, with its disk cache. */
export function ImageView({
  source,
  style,
  fit = 'cover',
  tint,
  onLoad,
  onError,
  onProgress,
  alt = '',
  testID,
}: ImageViewProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={fit}
      tintColor={tint}
      onLoad={onLoad}
      onError={onError}
      onProgress={
        onProgress === undefined ? undefined : (event) => onProgress(event.loaded, event.total)
      }
      testID={testID}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
