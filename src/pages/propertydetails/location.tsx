/*
 * Turns a property's latitude and longitude texts into a map point and draws the address with a
 * map around it. A tap on the map hands the same texts to an external maps search. Loading comes
 * first, then the check for a latitude, and the point decides last whether the map appears under
 * the address.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PropertyDetailModelResult } from '../../model/propertydetailmodel';
import { type MapPoint, type MarkerIcon, MapView } from '../../platform/map/map';
import { colors } from '../../utils/colors';
import { clampedMapPoint } from '../../utils/mappoint';
import { Utils } from '../../utils/utils';
import { MyText } from '../../widget/mytext';
import { SectionTitle } from './sectiontitle';
import { decimalOf, fieldText } from './texts';
import { debugLog } from '../../utils/log';

export const DETAILS_MAP_ZOOM = 14;
/** The marker's id on the details map. */
export const DETAILS_MARKER_ID = 'test';

/** The property's position, or none when its texts do not read as numbers. */
export function mapPointOf(
  latitude: string | null,
  longitude: string | null,
): MapPoint | undefined {
  // One unreadable text is enough to give up the point, since half a position cannot be drawn.
  const lat = decimalOf(latitude);
  const lon = decimalOf(longitude);
  if (lat === undefined || lon === undefined) return undefined;
  return clampedMapPoint(lat, lon);
}

/**
 * The press handler does not wait for the promise, so a rejection is caught and logged here.
 */
function openMapsSearch(latitude: string, longitude: string): void {
  Utils.openGoogleMaps(latitude, longitude).catch((error: unknown) => {
    debugLog('openGoogleMaps', error);
  });
}

interface LocationProps {
  property: PropertyDetailModelResult | undefined;
  markerIcon: MarkerIcon | undefined;
  loading: boolean;
}

/** The address and a map of the place; absent for a property without a latitude. */
export function Location({ property, markerIcon, loading }: LocationProps) {
  // The hook runs before the early returns because React needs the same hooks on each render.
  const { width } = useWindowDimensions();
  if (loading) return Utils.pageLoader();
  const latitude = property?.latitude;
  if (property === undefined || latitude === null || latitude === undefined || latitude === '')
    return null;
  const longitude = fieldText(property.longitude);
  // An unreadable longitude leaves the address in place and drops just the map. The marker's
  // anchor of 0.5 and 1 puts the middle of the icon's bottom edge on this point.
  const point = mapPointOf(latitude, longitude);
  return (
    <View style={styles.section} testID="details-location">
      <SectionTitle text="Location" />
      <View style={styles.addressRow}>
        {Utils.locatioIcon(15)}
        <View style={styles.fill}>
          <MyText
            text={fieldText(property.address)}
            size={13}
            tabletSize={15}
            color={colors.gray}
          />
        </View>
      </View>
      {point !== undefined && (
        <View style={[styles.mapBox, { width: width - 30 }]}>
          <MapView
            testID="details-map"
            style={StyleSheet.absoluteFill}
            center={point}
            zoom={DETAILS_MAP_ZOOM}
            markers={[{ id: DETAILS_MARKER_ID, point, icon: markerIcon, anchor: { x: 0.5, y: 1 } }]}
            onPress={() => openMapsSearch(latitude, longitude)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The section's side padding of 15 is what the map width subtracts twice: a 412-point window gives
 * a 382-point map.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15, gap: 6 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  fill: { flex: 1 },
  mapBox: { height: 200, borderRadius: 12, overflow: 'hidden' },
});
