import {
  Component,
  type ComponentType,
  lazy,
  type LazyExoticComponent,
  type ReactNode,
  Suspense,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PanoramaViewerProps } from '../../platform/panorama/panorama';
import { colors } from '../../utils/colors';
import type { ScreenProps } from '../../utils/routes';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';
import { debugLog } from '../../utils/log';

export interface PanoramaModule {
  PanoramaViewer: ComponentType<PanoramaViewerProps>;
}

// three.js is big and only this view needs it: it is fetched the first time a tour opens.
const loadPanorama = (): Promise<PanoramaModule> => import('../../platform/panorama/panorama');

const viewers = new WeakMap<
  () => Promise<PanoramaModule>,
  LazyExoticComponent<ComponentType<PanoramaViewerProps>>
>();

function viewerFrom(load: () => Promise<PanoramaModule>) {
  let viewer = viewers.get(load);
  if (viewer === undefined) {
    viewer = lazy(() => load().then((module) => ({ default: module.PanoramaViewer })));
    viewers.set(load, viewer);
  }
  return viewer;
}

/** A viewer that could not be fetched (no connection) leaves a message, not a broken page. */
class ViewerBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    debugLog('360 view', error.message);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="tour-unavailable">
        <MyText
          text="The 360° view could not be opened."
          size={15}
          tabletSize={17}
          color={colors.white}
          align="center"
        />
      </View>
    );
  }
}

interface TourImageProps {
  /** Address of the property's 360° picture; "" opens an empty view. */
  imageUrl: string;
  onClose: () => void;
  /** Where the viewer comes from; the app fetches it on first use. */
  load?: () => Promise<PanoramaModule>;
}

/** The 360° picture over the whole screen, with the back button near the top start corner. */
export function TourImage({ imageUrl, onClose, load = loadPanorama }: TourImageProps) {
  const PanoramaViewer = viewerFrom(load);
  return (
    <View style={styles.page} testID="tour-image">
      <ViewerBoundary>
        <Suspense
          fallback={<ActivityIndicator style={styles.centre} color={colors.primary} size="large" />}
        >
          <PanoramaViewer
            key={imageUrl}
            imageUrl={imageUrl}
            style={StyleSheet.absoluteFill}
            testID="tour-panorama"
          />
        </Suspense>
      </ViewerBoundary>
      <SafeAreaView style={styles.top} pointerEvents="box-none">
        <BackButton onPress={onClose} testID="tour-back" />
      </SafeAreaView>
    </View>
  );
}

/** The tour as a page of its own on the stack: the system back and the browser's Back close it. */
export function TourImagePage({ route, navigation }: ScreenProps<'TourImage'>) {
  return <TourImage imageUrl={route.params.imageUrl} onClose={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  top: { position: 'absolute', top: 0, start: 0, paddingStart: 15, paddingTop: 10 },
});
