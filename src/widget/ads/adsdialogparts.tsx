import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { colors } from '../../utils/colors';
import { feedbackUtils } from '../../utils/feedback';
import { MyImage } from '../myimage';

/** The landscape placeholder a dialog or the player shows when there is no ad to show. */
export function AdsNoImage({ testID }: { testID: string }) {
  const { width } = useWindowDimensions();
  return (
    <View testID={testID}>
      <MyImage imagePath="no_image_land.png" width={width} height={300} fit="cover" />
    </View>
  );
}

/**
 * What a dialog shows at its centre: the page loader while the holder loads, the ad when its
 * answer is a success, else the placeholder.
 */
export function AdsDialogBody({
  loading,
  status,
  noImageTestID,
  children,
}: {
  loading: boolean;
  status: number | null;
  noImageTestID: string;
  children: ReactNode;
}) {
  let body: ReactNode = children;
  if (loading) body = feedbackUtils.pageLoader();
  else if (status !== 200) body = <AdsNoImage testID={noImageTestID} />;
  return <View style={styles.center}>{body}</View>;
}

/** The orange circle at the top end corner of both ad dialogs. */
export function AdsCorner({ children }: { children: ReactNode }) {
  return <View style={styles.corner}>{children}</View>;
}

export function AdsCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.closeButton}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
    >
      <Text style={styles.closeGlyph}>✕</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  corner: {
    position: 'absolute',
    top: 40,
    end: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  closeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: colors.white, fontSize: 20, lineHeight: 22 },
});
