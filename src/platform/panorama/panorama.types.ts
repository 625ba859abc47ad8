import type { StyleProp, ViewStyle } from 'react-native';

export interface PanoramaViewerProps {
  /** Address of an equirectangular picture; "" shows an empty sphere. */
  imageUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
