import type { StyleProp, ViewStyle } from 'react-native';

export interface PanoramaViewerProps {
  /** Address of an equirectangular picture; "" shows an empty sphere. */
  imageUrl: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Imported lazily by the tour screen only: three.js stays out of the start-up bundle.
export { PanoramaViewer } from './panorama.web';
