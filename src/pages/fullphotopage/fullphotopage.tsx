import { useRef, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '../../utils/colors';
import type { ScreenProps } from '../../utils/routes';
import { CachedImage } from '../../widget/cachedimage';
import { BackArrow } from '../../widget/feedback/decorations';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

interface View2D {
  scale: number;
  x: number;
  y: number;
}

const START: View2D = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the picture over the frame: it may move only as far as its zoom lets it overhang. */
function bounded(next: View2D, width: number, height: number): View2D {
  const scale = clamp(next.scale, MIN_SCALE, MAX_SCALE);
  const maxX = ((scale - 1) * width) / 2;
  const maxY = ((scale - 1) * height) / 2;
  return { scale, x: clamp(next.x, -maxX, maxX), y: clamp(next.y, -maxY, maxY) };
}

/** One picture message full screen: pinch to zoom, drag to move, a double tap back to fit. */
export function FullPhotoPage({ navigation, route }: ScreenProps<'FullPhotoPage'>) {
  const { url } = route.params;
  const [shown, setShown] = useState<View2D>(START);
  const [frame, setFrame] = useState({ width: 0, height: 0 });
  // Where the current gesture started from.
  const origin = useRef<View2D>(START);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setFrame({ width, height });
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => (origin.current = shown))
    .onUpdate((event) =>
      setShown(
        bounded(
          { ...origin.current, scale: origin.current.scale * event.scale },
          frame.width,
          frame.height,
        ),
      ),
    );
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => (origin.current = shown))
    .onUpdate((event) =>
      setShown(
        bounded(
          {
            scale: origin.current.scale,
            x: origin.current.x + event.translationX,
            y: origin.current.y + event.translationY,
          },
          frame.width,
          frame.height,
        ),
      ),
    );
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .runOnJS(true)
    .onEnd(() => setShown(START));
  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  return (
    <SafeAreaView style={styles.page} testID="screen-FullPhotoPage">
      <View style={styles.bar}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="fullphoto-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
        >
          <BackArrow size={24} color={colors.white} />
        </Pressable>
      </View>
      <GestureHandlerRootView style={styles.fill}>
        <GestureDetector gesture={gestures}>
          <View style={styles.fill} onLayout={onLayout} collapsable={false}>
            <View
              style={[
                styles.fill,
                {
                  transform: [
                    { translateX: shown.x },
                    { translateY: shown.y },
                    { scale: shown.scale },
                  ],
                },
              ]}
              testID="fullphoto-picture"
            >
              {frame.width > 0 && (
                <CachedImage
                  url={url}
                  width={frame.width}
                  height={frame.height}
                  fit="contain"
                  alt="Photo"
                  fallback={null}
                />
              )}
            </View>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: 'black' },
  back: { width: 40, height: 40, justifyContent: 'center' },
  fill: { flex: 1 },
});
