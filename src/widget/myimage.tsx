import { useState } from 'react';
import {
  type ColorValue,
  Image,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { fallbackImageName, hasImageAsset, imageAsset } from './assets';

export type ImageFit = 'cover' | 'contain' | 'fill';

export const resizeModes: Record<ImageFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
};

export interface MyImageProps {
  /** File name of a picture under assets/images/. */
  imagePath: string;
  width?: number;
  height?: number;
  /** Paints the picture's opaque parts in this colour. */
  color?: ColorValue;
  fit?: ImageFit;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A bundled picture; one that is missing or fails to load gives way to the portrait placeholder. */
export function MyImage({
  imagePath,
  width,
  height,
  color,
  fit = 'contain',
  style,
  testID,
}: MyImageProps) {
  const [failed, setFailed] = useState(false);
  const usable = hasImageAsset(imagePath) && !failed;
  const shown = usable ? imagePath : fallbackImageName;
  return (
    <Image
      source={imageAsset(shown)}
      style={[
        { width, height },
        style,
        usable && color !== undefined ? { tintColor: color } : null,
      ]}
      resizeMode={usable ? resizeModes[fit] : 'cover'}
      onError={usable ? () => setFailed(true) : undefined}
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
