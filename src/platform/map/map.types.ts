import type { ImageRequireSource, ImageURISource, StyleProp, ViewStyle } from 'react-native';

/** A picture for a map marker: a bundled asset or a loaded file. */
export type MarkerIcon = ImageURISource | ImageRequireSource;

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapMarker {
  id: string;
  point: MapPoint;
  /** Absent: the map's default marker. */
  icon?: MarkerIcon;
  /** Which point of the icon sits on the position, (0.5, 1) being the middle of its bottom edge. */
  anchor?: { x: number; y: number };
}

/** What a screen may do with a map once it is ready. */
export interface MapController {
  /** Moves the camera, animated, to a point at a zoom level; bearing and tilt stay. */
  animateCamera(center: MapPoint, zoom: number): void;
}

export interface MapViewProps {
  /** Where the camera starts: no bearing and no tilt. */
  center: MapPoint;
  zoom: number;
  markers: readonly MapMarker[];
  onPress?: (point: MapPoint) => void;
  /** Called once, when the map can take camera moves; the controller works while it is mounted. */
  onMapReady?: (controller: MapController) => void;
  /** The camera starts to move, whatever moves it: a drag, a zoom or an animation. */
  onCameraMoveStarted?: () => void;
  /** Zoom levels the user can reach; the map's own limits when absent. */
  minZoom?: number;
  maxZoom?: number;
  /** Draws the device's position with its locate button (needs the location permission). */
  showsUserLocation?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
