import { Image } from 'expo-image';
import type { ImageViewProps } from './image.types';

/**
 * A picture through the shared image view, with its disk cache. Pictures are decorations
 * here: what one stands for is said by the box, button or text around it.
 */
export function ImageView({
  source,
  style,
  fit = 'cover',
  tint,
  onLoad,
  onError,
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
      testID={testID}
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
