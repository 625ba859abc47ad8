import { useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { colors } from '../../utils/colors';
import { useLayoutDirection } from '../../utils/direction';
import {
  moveThumb,
  nearestThumb,
  positionOf,
  type RangeScale,
  type RangeValues,
  type Thumb,
  valueAt,
} from './rangemath';

export interface RangeSliderProps extends RangeScale {
  values: RangeValues;
  onChange: (values: RangeValues) => void;
  /** What each thumb is called by a screen reader. */
  labels: readonly [start: string, end: string];
  /** The text of a value, above its thumb while dragged and read out. */
  formatLabel?: (value: number) => string;
  testID: string;
}

const thumbSize = 22;
const trackHeight = 4;
const accessibilityActions = [{ name: 'increment' }, { name: 'decrement' }];

/**
 * A slider with two thumbs over one scale. A touch anywhere on the track takes the nearer thumb
 * and drags it; each thumb is also an adjustable element that moves one step per action.
 */
export function RangeSlider({
  min,
  max,
  step,
  values,
  onChange,
  labels,
  formatLabel = (value) => String(Math.round(value)),
  testID,
}: RangeSliderProps) {
  const scale: RangeScale = { min, max, step };
  const [width, setWidth] = useState(0);
  const [active, setActive] = useState<Thumb | undefined>(undefined);
  // The gesture's callbacks outlive a render; they read the latest values from here.
  // The scale runs from the start: from the right in a right-to-left layout, where a touch's
  // distance from the left edge is turned into its distance from the right one.
  const rtl = useLayoutDirection() === 'rtl';
  const latest = useRef({ values, onChange, width, scale, rtl });
  latest.current = { values, onChange, width, scale, rtl };
  const dragged = useRef<Thumb>(1);

  const moveTo = (fromLeft: number, start: boolean) => {
    const now = latest.current;
    const x = now.rtl ? now.width - fromLeft : fromLeft;
    const value = valueAt(x, now.width, now.scale);
    if (start) {
      dragged.current = nearestThumb(now.values, value);
      setActive(dragged.current);
    }
    const next = moveThumb(now.values, dragged.current, value, now.scale);
    if (next[0] !== now.values[0] || next[1] !== now.values[1]) now.onChange(next);
  };

  const pan = Gesture.Pan()
    .minDistance(0)
    .runOnJS(true)
    .onStart((event) => moveTo(event.x - thumbSize / 2, true))
    .onUpdate((event) => moveTo(event.x - thumbSize / 2, false))
    .onFinalize(() => setActive(undefined))
    .withTestId(`${testID}-track`);

  const onLayout = (event: LayoutChangeEvent) =>
    setWidth(Math.max(0, event.nativeEvent.layout.width - thumbSize));

  const stepThumb = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const by = event.nativeEvent.actionName === 'increment' ? step : -step;
    const next = moveThumb(values, thumb, values[thumb] + by, scale);
    if (next[0] !== values[0] || next[1] !== values[1]) onChange(next);
  };

  const lowAt = positionOf(values[0], width, scale);
  const highAt = positionOf(values[1], width, scale);

  // Its own root, so the slider works on any screen; inside another root it is a plain view.
  return (
    <GestureHandlerRootView style={styles.root}>
      <GestureDetector gesture={pan}>
        <View style={styles.area} onLayout={onLayout} testID={testID} collapsable={false}>
          <View style={styles.track} />
          <View
            style={[styles.selected, { start: lowAt + thumbSize / 2, width: highAt - lowAt }]}
          />
          {([0, 1] as const).map((thumb) => {
            const value = values[thumb];
            const text = formatLabel(value);
            return (
              <View
                key={thumb}
                style={[styles.thumb, { start: thumb === 0 ? lowAt : highAt }]}
                accessible
                accessibilityRole="adjustable"
                accessibilityLabel={labels[thumb]}
                accessibilityValue={{ min, max, now: value, text }}
                // The browser build reads the value from these.
                aria-valuemin={min}
                aria-valuemax={max}
                aria-valuenow={value}
                aria-valuetext={text}
                accessibilityActions={accessibilityActions}
                onAccessibilityAction={stepThumb(thumb)}
                testID={`${testID}-thumb-${thumb === 0 ? 'start' : 'end'}`}
              >
                {active === thumb && (
                  <View style={styles.bubble} pointerEvents="none">
                    <Text style={styles.bubbleText}>{text}</Text>
                  </View>
                )}
              </View>
            );
          })}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const bubbleWidth = 72;

const styles = StyleSheet.create({
  // Sized by its content: the root's own default would take all the room it is given.
  root: { alignSelf: 'stretch' },
  area: { height: 48, justifyContent: 'center' },
  track: {
    marginHorizontal: thumbSize / 2,
    height: trackHeight,
    borderRadius: trackHeight / 2,
    backgroundColor: colors.lightGray,
  },
  selected: {
    position: 'absolute',
    height: trackHeight,
    top: 24 - trackHeight / 2,
    backgroundColor: colors.primaryDark,
  },
  thumb: {
    position: 'absolute',
    top: 24 - thumbSize / 2,
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    backgroundColor: colors.primaryDark,
    borderWidth: 3,
    borderColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  bubble: {
    position: 'absolute',
    bottom: thumbSize,
    start: (thumbSize - 6 - bubbleWidth) / 2,
    width: bubbleWidth,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: colors.primaryDark,
    alignItems: 'center',
  },
  bubbleText: { color: colors.white, fontSize: 12 },
});
