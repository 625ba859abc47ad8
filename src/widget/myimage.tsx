import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { type ImageFit, ImageView } from '../platform/image/image';
import { fallbackImageName, hasImageAsset, imageAsset } from './assets';

export type { ImageFit };

export interface MyImageProps {
  /** File name of a picture under assets/images/. */
  imagePath: string;
  width?: number;
  height?: number;
  /** Paints the picture's opaque parts in this colour. */
  color?: string;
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
    // A bundled picture is an icon or a decoration; what it stands for is said by its button
    // or its text.
    <ImageView
      source={imageAsset(shown)}
      style={[{ width, height }, style]}
      fit={usable ? fit : 'cover'}
      tint={usable ? color : undefined}
      onError={usable ? () => setFailed(true) : undefined}
      testID={testID}
    />
  );
}
