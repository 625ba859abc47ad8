import { useEffect, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { recordCall } from '../calllog';
import type { MapController, MapPoint, MapViewProps } from './map.types';

export { loadMarkerIcon } from '../mapicon';

const TILE = 256;
const DEFAULT_PIN = { width: 22, height: 30 };

/** Web Mercator world pixels at a zoom level, as the real map lays its tiles. */
function worldPixels(point: MapPoint, zoom: number): { x: number; y: number } {
  const size = TILE * 2 ** zoom;
  const sin = Math.sin((Math.max(-85.05, Math.min(85.05, point.latitude)) * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/**
 * The browser's stand-in for the map: no tiles and no network, a plain panel that places each
 * marker where the real map would and prints the camera's position. A tap reports the centre.
 * It is ready as soon as it is mounted; a camera move jumps where the real map would glide.
 */
export function MapView({
  center: startCenter,
  zoom: startZoom,
  markers,
  onPress,
  onMapReady,
  onCameraMoveStarted,
  minZoom = 0,
  maxZoom = 21,
  showsUserLocation = false,
  style,
  testID,
}: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [moved, setMoved] = useState<{ center: MapPoint; zoom: number }>();
  const center = moved?.center ?? startCenter;
  const zoom = moved?.zoom ?? startZoom;
  const mounted = useRef(false);
  const readyCallback = useRef(onMapReady);
  readyCallback.current = onMapReady;
  const moveStarted = useRef(onCameraMoveStarted);
  moveStarted.current = onCameraMoveStarted;
  const limits = useRef({ minZoom, maxZoom });
  limits.current = { minZoom, maxZoom };
  const clampZoom = (z: number) =>
    Math.min(limits.current.maxZoom, Math.max(limits.current.minZoom, z));
  useEffect(() => {
    mounted.current = true;
    const controller: MapController = {
      animateCamera(point, toZoom) {
        recordCall('map', 'animateCamera', point, toZoom);
        if (!mounted.current) return;
        moveStarted.current?.();
        setMoved({ center: point, zoom: clampZoom(toZoom) });
      },
    };
    readyCallback.current?.(controller);
    return () => {
      mounted.current = false;
    };
  }, []);
  const origin = worldPixels(center, zoom);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  return (
    <Pressable
      style={[styles.panel, style]}
      testID={testID}
      onLayout={onLayout}
      onPress={() => {
        recordCall('map', 'press', center);
        onPress?.(center);
      }}
    >
      <View style={styles.gridH} />
      <View style={styles.gridV} />
      {markers.map((marker) => {
        const at = worldPixels(marker.point, zoom);
        const anchor = marker.anchor ?? { x: 0.5, y: 1 };
        const left = size.width / 2 + (at.x - origin.x) - anchor.x * DEFAULT_PIN.width;
        const top = size.height / 2 + (at.y - origin.y) - anchor.y * DEFAULT_PIN.height;
        return (
          <View
            key={marker.id}
            testID={`map-marker-${marker.id}`}
            style={[styles.marker, { left, top }]}
          >
            {marker.icon !== undefined ? (
              <Image source={marker.icon} style={DEFAULT_PIN} resizeMode="contain" />
            ) : (
              <View style={styles.defaultPin} testID={`map-marker-${marker.id}-default`} />
            )}
          </View>
        );
      })}
      <View style={styles.zoomButtons}>
        {[
          { label: 'Zoom in', sign: '+', step: 1 },
          { label: 'Zoom out', sign: '−', step: -1 },
        ].map(({ label, sign, step }) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            testID={testID === undefined ? undefined : `${testID}-zoom-${step > 0 ? 'in' : 'out'}`}
            style={styles.zoomButton}
            onPress={() => {
              // A zoom gesture: the camera starts to move even when the limit keeps it in place.
              recordCall('map', 'zoom', step);
              moveStarted.current?.();
              setMoved({ center, zoom: clampZoom(zoom + step) });
            }}
          >
            <Text style={styles.zoomSign}>{sign}</Text>
          </Pressable>
        ))}
      </View>
      {showsUserLocation ? (
        <View
          style={styles.locationLayer}
          testID={testID === undefined ? undefined : `${testID}-my-location`}
        />
      ) : null}
      <Text style={styles.caption} testID={testID === undefined ? undefined : `${testID}-position`}>
        {`${center.latitude.toFixed(6)}, ${center.longitude.toFixed(6)} · zoom ${zoom}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden', backgroundColor: '#DDE8E4' },
  gridH: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 1,
    backgroundColor: '#C3D3CE',
  },
  gridV: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: 1,
    backgroundColor: '#C3D3CE',
  },
  marker: { position: 'absolute' },
  zoomButtons: { position: 'absolute', right: 8, bottom: 8, gap: 4 },
  zoomButton: {
    width: 28,
    height: 28,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  zoomSign: { fontSize: 18, color: '#35524B' },
  locationLayer: {
    position: 'absolute',
    right: 8,
    top: 8,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#4285F4',
  },
  defaultPin: {
    width: DEFAULT_PIN.width,
    height: DEFAULT_PIN.width,
    marginTop: DEFAULT_PIN.height - DEFAULT_PIN.width,
    borderRadius: DEFAULT_PIN.width / 2,
    backgroundColor: '#E5483A',
  },
  caption: {
    position: 'absolute',
    left: 8,
    bottom: 6,
    fontSize: 11,
    color: '#35524B',
    backgroundColor: 'rgba(255,255,255,0.7)',
    paddingHorizontal: 4,
  },
});
