import { useRef } from 'react';
import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapController, MapViewProps } from './map.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './map.types';

export { loadMarkerIcon } from '../mapicon';

/** Google Maps with its own controls: gestures, zoom buttons, compass and the map toolbar. */
export function MapView({
  center,
  zoom,
  markers,
  onPress,
  onMapReady,
  onCameraMoveStarted,
  minZoom,
  maxZoom,
  showsUserLocation = false,
  style,
  testID,
}: MapViewProps) {
  const map = useRef<RNMapView>(null);
  const ready = () => {
    const controller: MapController = {
      animateCamera(point, toZoom) {
        // A map that has been unmounted since has no view to move: nothing to do.
        map.current?.animateCamera({ center: point, zoom: toZoom });
      },
    };
    onMapReady?.(controller);
  };
  return (
    <RNMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      mapType="standard"
      initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
      zoomControlEnabled
      showsCompass
      toolbarEnabled
      showsUserLocation={showsUserLocation}
      showsMyLocationButton={showsUserLocation}
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      liteMode={false}
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      onMapReady={ready}
      // Fires for gestures and for animations alike, as the camera-move-started event does.
      onRegionChangeStart={() => onCameraMoveStarted?.()}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.point}
          anchor={marker.anchor}
          image={marker.icon}
        />
      ))}
    </RNMapView>
  );
}
