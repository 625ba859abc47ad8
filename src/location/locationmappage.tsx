import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { type MapController, type MapMarker, type MapPoint, MapView } from '../platform/map/map';
import type { LocationMessage } from '../provider/locationprovider';
import { colors } from '../utils/colors';
import { drawnLeftToRight, useMirroredInRtl } from '../utils/direction';
import { BackButton } from '../widget/feedback/decorations';
import { MyImage } from '../widget/myimage';
import { MyText } from '../widget/mytext';

export const MAP_ZOOM = 14;

/**
 * A thin bar whose stripe runs from edge to edge while a lookup is under way: from the left,
 * or from the right in a right-to-left layout.
 */
function ProgressBar({ style }: { style?: object }) {
  const { width } = useWindowDimensions();
  const mirrored = useMirroredInRtl();
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1200,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] });
  return (
    <View
      style={[styles.progress, style, drawnLeftToRight, mirrored]}
      testID="location-progress"
      accessibilityRole="progressbar"
    >
      <Animated.View style={[styles.stripe, { width: width / 3, transform: [{ translateX }] }]} />
    </View>
  );
}

export interface LocationMapPageProps {
  testID: string;
  /** Where the map's camera starts, with the app's marker on `markerPoint`. */
  center: MapPoint;
  marker: MapMarker;
  onMapReady: (controller: MapController) => void;
  loading: boolean;
  /** The bar over the top of the map, or in a row beneath it. */
  progressOverMap: boolean;
  /** A light disc behind the back button, for maps whose top corner is busy. */
  backDisc: boolean;
  onBack: () => void;
  address: string;
  /** In place of the address when this screen's lookup failed. */
  message: LocationMessage | undefined;
  confirmEnabled: boolean;
  onConfirm: () => void;
}

/** The map confirmation page: a map with the place, the place's address and the confirm button. */
export function LocationMapPage(props: LocationMapPageProps) {
  const { testID, loading, progressOverMap, message, confirmEnabled } = props;
  return (
    <View style={styles.page} testID={testID}>
      <View style={styles.band} />
      <View style={styles.mapArea}>
        <MapView
          testID="location-map"
          style={StyleSheet.absoluteFill}
          center={props.center}
          zoom={MAP_ZOOM}
          markers={[props.marker]}
          onMapReady={props.onMapReady}
        />
        {loading && progressOverMap && <ProgressBar style={styles.overMap} />}
        <View style={[styles.back, props.backDisc && styles.disc]}>
          <BackButton onPress={props.onBack} testID="location-back" />
        </View>
      </View>
      {loading && !progressOverMap && <ProgressBar />}
      <View style={styles.panel} testID="location-panel">
        <MyText
          text="selectlocation"
          translate
          size={13}
          tabletSize={15}
          color={colors.gray}
          align="center"
          maxLines={2}
        />
        <View style={styles.addressRow}>
          <MyImage imagePath="ic_location.png" width={35} height={35} color={colors.primaryDark} />
          <View style={styles.fill} testID={message ? 'location-message' : 'location-address'}>
            <MyText
              text={message ? message.text : props.address}
              translate={message?.translate ?? false}
              size={16}
              tabletSize={18}
              weight={600}
              color={message ? colors.accent : colors.black}
              maxLines={2}
            />
          </View>
        </View>
        <Pressable
          style={[styles.confirm, !confirmEnabled && styles.confirmOff]}
          onPress={props.onConfirm}
          disabled={!confirmEnabled}
          testID="location-confirm"
          accessibilityRole="button"
          accessibilityState={{ disabled: !confirmEnabled }}
        >
          <MyText text="confirmlocation" translate size={16} tabletSize={18} color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: 50 },
  mapArea: { flex: 1 },
  overMap: { position: 'absolute', top: 0, left: 0, right: 0 },
  back: { position: 'absolute', top: 10, start: 15 },
  disc: { padding: 6, borderRadius: 40, backgroundColor: 'rgba(255,255,255,0.3)' },
  progress: { height: 3, overflow: 'hidden', backgroundColor: colors.primaryLight },
  stripe: { height: 3, backgroundColor: colors.primary },
  panel: {
    height: 220,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 15,
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#CCCCCC',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  confirm: {
    height: 50,
    borderRadius: 5,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmOff: { opacity: 0.5 },
});
