import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useLayoutDirection } from '../../utils/direction';
import { swipeRelease, swipeTravel } from './swipemath';

export interface SwipeRowProps {
  children: ReactNode;
  /** The pane under the row's end side, half the row wide; `close` shuts it. */
  endPane: (close: () => void) => ReactNode;
  /** The row was dragged off towards its end side and its room has closed. */
  onDismissed: () => void;
  /** Any change closes an open pane (the list scrolled). */
  closeSignal?: number;
  testID: string;
}

const SLIDE_MS = 300;
const COLLAPSE_MS = 300;
const SNAP_MS = 200;

/**
 * A row with two swipe panes: dragged towards the start it opens the end pane to half its width;
 * dragged towards the end it opens an empty start pane and, past 0.75 of its width, slides out
 * and closes its room.
 */
export function SwipeRow({ children, endPane, onDismissed, closeSignal, testID }: SwipeRowProps) {
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [dismissing, setDismissing] = useState(false);
  const x = useRef(new Animated.Value(0)).current;
  const room = useRef(new Animated.Value(1)).current;
  // Where the row rests between drags: 0, or an open pane's offset.
  const rest = useRef(0);
  // `x` is the offset towards the end side; a drag and the slide go the other way round in a
  // right-to-left layout, where the end is at the left.
  const towardsEnd = useLayoutDirection() === 'rtl' ? -1 : 1;
  const latest = useRef({ width, onDismissed, towardsEnd });
  latest.current = { width, onDismissed, towardsEnd };

  const moveTo = (to: number, ms = SNAP_MS, then?: () => void) => {
    rest.current = to;
    Animated.timing(x, { toValue: to, duration: ms, useNativeDriver: false }).start(() => then?.());
  };
  const close = () => moveTo(0);

  useEffect(() => {
    if (rest.current !== 0) moveTo(0);
    // Only a new signal closes the pane.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closeSignal]);

  const dismiss = () => {
    setDismissing(true);
    moveTo(latest.current.width, SLIDE_MS, () => {
      Animated.timing(room, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(
        () => latest.current.onDismissed(),
      );
    });
  };

  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-10, 10])
    .failOffsetY([-12, 12])
    .onUpdate((event) => {
      const travel = latest.current.towardsEnd * event.translationX;
      x.setValue(swipeTravel(rest.current + travel, latest.current.width));
    })
    .onEnd((event) => {
      const travel = latest.current.towardsEnd * event.translationX;
      const at = swipeTravel(rest.current + travel, latest.current.width);
      const next = swipeRelease(at, latest.current.width);
      if (next === 'dismiss') dismiss();
      else moveTo(next);
    })
    .withTestId(`${testID}-pan`);

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    if (!dismissing) setHeight(event.nativeEvent.layout.height);
  };

  const roomStyle =
    dismissing && height !== undefined
      ? { height: room.interpolate({ inputRange: [0, 1], outputRange: [0, height] }) }
      : undefined;

  return (
    <Animated.View style={[styles.room, roomStyle]} onLayout={onLayout} testID={testID}>
      <View style={[styles.endPane, { width: width / 2 }]} testID={`${testID}-endpane`}>
        {endPane(close)}
      </View>
      <GestureDetector gesture={pan}>
        <Animated.View
          style={[
            styles.front,
            { transform: [{ translateX: towardsEnd === 1 ? x : Animated.multiply(x, -1) }] },
          ]}
        >
          {children}
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  room: { overflow: 'hidden' },
  endPane: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  front: { backgroundColor: '#FFFFFF' },
});
