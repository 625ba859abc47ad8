import { Image } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { fallbackImageName, hasImageAsset, imageAsset } from './assets';

export type ImageFit = 'cover' | 'contain' | 'fill';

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
    // The shared image view, not the platform's own: on the web the latter measures its box
    // after every mount, which a screen of cards and icons pays for once per picture.
    <Image
      source={imageAsset(shown)}
      style={[{ width, height }, style]}
      contentFit={usable ? fit : 'cover'}
      tintColor={usable ? color : undefined}
      onError={usable ? () => setFailed(true) : undefined}
      testID={testID}
      // A bundled picture is an icon or a decoration; what it stands for is said by its button
      // or its text.
      accessibilityLabel=""
      accessibilityIgnoresInvertColors
    />
  );
}
