import { lazy, Suspense } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../utils/colors';
import { Utils } from '../utils/utils';

// three.js is big and only this view needs it: it is fetched the first time a tour opens.
const PanoramaViewer = lazy(() =>
  import('../platform/panorama').then((module) => ({ default: module.PanoramaViewer })),
);

interface TourImageProps {
  /** Address of the property's 360° picture; "" opens an empty view. */
  imageUrl: string;
  onClose: () => void;
}

/**
 * The 360° picture over the whole screen, with the back button near the top left. It is a
 * full-screen layer above the details page; the system back gesture closes it too.
 */
export function TourImage({ imageUrl, onClose }: TourImageProps) {
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.page} testID="tour-image">
        <Suspense fallback={<ActivityIndicator style={styles.waiting} color={colors.primary} size="large" />}>
          <PanoramaViewer key={imageUrl} imageUrl={imageUrl} style={StyleSheet.absoluteFill} testID="tour-panorama" />
        </Suspense>
        <SafeAreaView style={styles.top} pointerEvents="box-none">
          <Pressable onPress={onClose} testID="tour-back" accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
            {Utils.backButton()}
          </Pressable>
        </SafeAreaView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  waiting: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, paddingLeft: 15, paddingTop: 10 },
});
