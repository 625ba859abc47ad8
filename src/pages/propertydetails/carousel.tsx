import { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { MyNetworkImage } from '../../widget/mynetworkimage';

export const AUTO_PLAY_MS = 4000;
export const SLIDE_MS = 800;
const SWIPE_SETTLE_MS = 250;

interface CarouselProps {
  urls: readonly string[];
  width: number;
  height: number;
  imageHeight: number;
  onPageChange: (index: number) => void;
}

/** Distance between two pages going round the ring of `count` pages. */
function ringDistance(a: number, b: number, count: number): number {
  const d = Math.abs(a - b) % count;
  return Math.min(d, count - d);
}

/**
 * An endless row of pictures that turns by itself: after the last comes the first. The row is
 * laid out as [last, 0 … n-1, first]; a slide onto either copy at the ends jumps back to the
 * real page when it settles, so the motion always goes forwards. Only the pages next to the
 * one on show hold a picture.
 */
export function Carousel({ urls, width, height, imageHeight, onPageChange }: CarouselProps) {
  const count = urls.length;
  const position = useRef(new Animated.Value(1)).current;
  const slot = useRef(1);
  const page = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const onPage = useRef(onPageChange);
  onPage.current = onPageChange;

  const controls = useMemo(() => {
    const settle = (target: number) => {
      if (target >= count + 1) position.setValue(1);
      else if (target <= 0) position.setValue(count);
      slot.current = target >= count + 1 ? 1 : target <= 0 ? count : target;
    };
    const slideTo = (target: number, duration: number) => {
      const next = (((target - 1) % count) + count) % count;
      if (next !== page.current) {
        page.current = next;
        onPage.current(next);
      }
      slot.current = target;
      Animated.timing(position, {
        toValue: target,
        duration,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) settle(target);
      });
    };
    const stop = () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    };
    const play = () => {
      stop();
      if (count < 2) return;
      timer.current = setInterval(() => slideTo(slot.current + 1, SLIDE_MS), AUTO_PLAY_MS);
    };
    return { slideTo, play, stop };
  }, [count, position]);

  useEffect(() => {
    controls.play();
    return controls.stop;
  }, [controls]);

  const swipe = useMemo(() => {
    let start = 1;
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        count > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        controls.stop();
        position.stopAnimation((value) => {
          start = Math.round(value);
        });
      },
      onPanResponderMove: (_e, g) => {
        position.setValue(start - g.dx / Math.max(1, width));
      },
      onPanResponderRelease: (_e, g) => {
        const moved = -g.dx / Math.max(1, width) - g.vx * 0.3;
        const step = moved > 0.3 ? 1 : moved < -0.3 ? -1 : 0;
        controls.slideTo(start + step, SWIPE_SETTLE_MS);
        controls.play();
      },
      onPanResponderTerminate: () => {
        controls.slideTo(start, SWIPE_SETTLE_MS);
        controls.play();
      },
    });
  }, [controls, count, position, width]);

  const slots = count > 1 ? [count - 1, ...urls.map((_, i) => i), 0] : [0];
  const translateX = Animated.multiply(position, count > 1 ? -width : 0);
  return (
    <View
      style={[styles.viewport, { width, height }]}
      testID="gallery-carousel"
      {...swipe.panHandlers}
    >
      <Animated.View style={[styles.row, { transform: [{ translateX }] }]}>
        {slots.map((index, s) => (
          <View key={s} style={{ width, height }}>
            {ringDistance(index, page.current, count) <= 1 && (
              <MyNetworkImage
                url={urls[index]}
                width={width}
                height={imageHeight}
                fit="fill"
                testID={s === page.current + 1 || count === 1 ? 'gallery-page-current' : undefined}
              />
            )}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
});
