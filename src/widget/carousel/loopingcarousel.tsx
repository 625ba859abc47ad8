import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, type EasingFunction, PanResponder, StyleSheet, View } from 'react-native';
import { nativeAnimations } from '../../platform/animationdriver/animationdriver';

const snapBackMs = 250;

export interface CarouselPage {
  /** Which of the real pages this slot shows. */
  index: number;
  /** The copy of the last page before the first, or of the first after the last. */
  copy: boolean;
  /** The page on show or one beside it: the only ones worth drawing a picture for. */
  near: boolean;
}

interface LoopingCarouselProps {
  count: number;
  /** The visible window; pages narrower than it sit centred with their neighbours peeking in. */
  width: number;
  pageWidth: number;
  height: number;
  autoPlayMs: number;
  slideMs: number;
  easing: EasingFunction;
  /** How far (in pages) a drag must go before it turns the page. */
  swipeThreshold: number;
  /** How much of a fling's speed counts as distance. */
  flingFactor?: number;
  onPageChange: (index: number) => void;
  renderPage: (page: CarouselPage) => ReactNode;
  testID?: string;
}

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** Distance between two pages going round the ring of `count` pages. */
function ringDistance(a: number, b: number, count: number): number {
  const d = Math.abs(a - b) % count;
  return Math.min(d, count - d);
}

/**
 * An endless row of pages that turns by itself: after the last comes the first. The strip is
 * laid out as [last, 0 … n-1, first]; a turn onto either copy lands, unseen, on the page it
 * copies when it settles, so the motion always goes the way the user expects.
 */
export function LoopingCarousel({
  count,
  width,
  pageWidth,
  height,
  autoPlayMs,
  slideMs,
  easing,
  swipeThreshold,
  flingFactor = 0,
  onPageChange,
  renderPage,
  testID,
}: LoopingCarouselProps) {
  const looping = count > 1;
  const firstSlot = looping ? 1 : 0;
  const inset = (width - pageWidth) / 2;
  const slotX = useCallback((slot: number) => inset - slot * pageWidth, [inset, pageWidth]);

  const slot = useRef(firstSlot);
  const translateX = useRef(new Animated.Value(slotX(firstSlot))).current;
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const onPage = useRef(onPageChange);
  onPage.current = onPageChange;

  // Back on the real page when a turn ended on one of the copies.
  const settle = useCallback(() => {
    if (!looping) return;
    if (slot.current >= count + 1) slot.current = 1;
    else if (slot.current <= 0) slot.current = count;
    translateX.setValue(slotX(slot.current));
  }, [looping, count, translateX, slotX]);

  const slideTo = useCallback(
    (target: number, duration: number) => {
      slot.current = target;
      const next = wrap(target - 1, count);
      if (next !== pageRef.current) {
        pageRef.current = next;
        setPage(next);
        onPage.current(next);
      }
      Animated.timing(translateX, {
        toValue: slotX(target),
        duration,
        easing,
        useNativeDriver: nativeAnimations,
      }).start(({ finished }) => {
        if (finished) settle();
      });
    },
    [count, translateX, slotX, easing, settle],
  );

  const turn = useCallback(
    (step: number) => {
      if (!looping) return;
      translateX.stopAnimation();
      settle();
      slideTo(slot.current + step, slideMs);
    },
    [looping, translateX, settle, slideTo, slideMs],
  );

  // A new set of pages (or a new width) starts again at the first page.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    slot.current = firstSlot;
    pageRef.current = 0;
    setPage(0);
    translateX.setValue(slotX(firstSlot));
  }, [count, firstSlot, translateX, slotX]);

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const startAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    if (looping) timer.current = setInterval(() => turn(1), autoPlayMs);
  }, [looping, turn, autoPlayMs]);

  useEffect(() => {
    startAutoPlay();
    return () => clearInterval(timer.current);
  }, [startAutoPlay]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) =>
          looping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          clearInterval(timer.current);
          translateX.stopAnimation();
          settle();
        },
        onPanResponderMove: (_e, g) => translateX.setValue(slotX(slot.current) + g.dx),
        onPanResponderRelease: (_e, g) => {
          const moved = -g.dx / Math.max(1, pageWidth) - g.vx * flingFactor;
          const step = moved > swipeThreshold ? 1 : moved < -swipeThreshold ? -1 : 0;
          slideTo(slot.current + step, step === 0 ? snapBackMs : slideMs);
          startAutoPlay();
        },
        onPanResponderTerminate: () => {
          slideTo(slot.current, snapBackMs);
          startAutoPlay();
        },
      }),
    [
      looping,
      pageWidth,
      flingFactor,
      swipeThreshold,
      slideMs,
      translateX,
      slotX,
      settle,
      slideTo,
      startAutoPlay,
    ],
  );

  if (count === 0) return null;
  const slots = looping ? [count - 1, ...Array.from({ length: count }, (_, i) => i), 0] : [0];
  return (
    <View style={[styles.viewport, { width, height }]} testID={testID} {...pan.panHandlers}>
      <Animated.View style={[styles.strip, { height, transform: [{ translateX }] }]}>
        {slots.map((index, s) => (
          <View key={s} style={{ width: pageWidth, height }}>
            {renderPage({
              index,
              copy: looping && (s === 0 || s === count + 1),
              near: ringDistance(index, page, count) <= 1,
            })}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  // The strip is moved by a plain x offset, so its pages keep their order in a mirrored layout.
  strip: { flexDirection: 'row', direction: 'ltr' },
});
