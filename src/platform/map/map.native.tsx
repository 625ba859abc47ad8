import RNMapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import type { MapViewProps } from './map.types';

export { loadMarkerIcon } from '../mapicon';

/** Google Maps with its own controls: gestures, zoom buttons, compass and the map toolbar. */
export function MapView({ center, zoom, markers, onPress, style, testID }: MapViewProps) {
  return (
    <RNMapView
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      mapType="standard"
      initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
      zoomControlEnabled
      showsCompass
      toolbarEnabled
      showsUserLocation={false}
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
