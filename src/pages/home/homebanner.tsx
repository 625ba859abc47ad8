import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import type { Datum } from '../../model/sectionlistmodel';
import { HomeProvider } from '../../provider/homeprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { MyNetworkImage } from '../../widget/mynetworkimage';

export const bannerAutoPlayMs = 10_000;
export const bannerTransitionMs = 800;
export const bannerHeight = 200;
const viewportFraction = 0.9;
const dotsVisible = 5;
const dotSlot = 16;
const dotsMoveMs = 300;
// The browser build has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

interface BannerProps {
  items: readonly Datum[];
  onOpen: (item: Datum) => void;
}

/**
 * The banner carousel: pages 0.9 of the screen wide, turning on their own every ten seconds
 * and round and round without end. The strip holds a copy of the last page before the first
 * and of the first after the last; a turn onto a copy lands, unseen, on the page it copies.
 */
export function MobileHomeBanner({ items, onOpen }: BannerProps) {
  const homeprovider = useProvider(HomeProvider);
  const { width } = useWindowDimensions();
  const pageWidth = width * viewportFraction;
  const count = items.length;
  const looping = count > 1;
  const strip = useMemo(
    () => (looping ? [items[count - 1], ...items, items[0]] : [...items]),
    [items, count, looping],
  );
  const firstSlot = looping ? 1 : 0;
  const inset = (width - pageWidth) / 2;
  const slotX = useCallback((slot: number) => inset - slot * pageWidth, [inset, pageWidth]);

  const slot = useRef(firstSlot);
  const translateX = useRef(new Animated.Value(slotX(firstSlot))).current;

  // Back on the real page when a turn ended on one of the copies.
  const settle = useCallback(() => {
    if (!looping) return;
    if (slot.current >= count + 1) slot.current = 1;
    else if (slot.current <= 0) slot.current = count;
    translateX.setValue(slotX(slot.current));
  }, [looping, count, translateX, slotX]);

  const turn = useCallback(
    (step: number) => {
      if (!looping) return;
      translateX.stopAnimation();
      settle();
      slot.current += step;
      homeprovider.setCurrentBanner(wrap(slot.current - 1, count));
      Animated.timing(translateX, {
        toValue: slotX(slot.current),
        duration: bannerTransitionMs,
        easing: Easing.linear,
        useNativeDriver,
      }).start(settle);
    },
    [looping, count, homeprovider, translateX, slotX, settle],
  );

  // A new set of pages (or a new screen width) starts again at page 0.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    slot.current = firstSlot;
    translateX.setValue(slotX(firstSlot));
  }, [strip, firstSlot, translateX, slotX]);

  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const startAutoPlay = useCallback(() => {
    clearInterval(timer.current);
    if (looping) timer.current = setInterval(() => turn(1), bannerAutoPlayMs);
  }, [looping, turn]);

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
          const step = g.dx < -pageWidth * 0.2 ? 1 : g.dx > pageWidth * 0.2 ? -1 : 0;
          if (step !== 0) turn(step);
          else
            Animated.timing(translateX, {
              toValue: slotX(slot.current),
              duration: dotsMoveMs,
              useNativeDriver,
            }).start();
          startAutoPlay();
        },
        onPanResponderTerminate: () => {
          translateX.setValue(slotX(slot.current));
          startAutoPlay();
        },
      }),
    [looping, pageWidth, translateX, slotX, settle, turn, startAutoPlay],
  );

  if (count === 0) return null;
  return (
    <View style={[styles.carousel, { width }]} testID="home-banner" {...pan.panHandlers}>
      <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>
        {strip.map((item, i) => (
          <Pressable
            key={`${i}-${item.id ?? 0}`}
            style={{ width: pageWidth, height: bannerHeight }}
            onPress={() => onOpen(item)}
            testID={
              looping && (i === 0 || i === count + 1) ? undefined : `banner-page-${item.id ?? 0}`
            }
          >
            <BannerPage item={item} width={pageWidth} />
          </Pressable>
        ))}
      </Animated.View>
      <View style={styles.dotsArea} pointerEvents="none">
        <BannerDots count={count} />
      </View>
    </View>
  );
}

function BannerPage({ item, width }: { item: Datum; width: number }) {
  return (
    <View style={styles.page}>
      <MyNetworkImage url={item.image ?? ''} width={width - 10} height={bannerHeight} fit="cover" />
      <LinearGradient
        colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)']}
        style={styles.gradient}
        pointerEvents="none"
      />
      <View style={styles.typeLabel}>{Utils.forRentSellbox(item.property_type_text ?? '')}</View>
    </View>
  );
}

/** One dot per page, the one on show in dark green; at most five in view, following the active one. */
function BannerDots({ count }: { count: number }) {
  const homeprovider = useWatch(HomeProvider);
  const active = wrap(homeprovider.currentBanner, Math.max(count, 1));
  const shown = Math.min(count, dotsVisible);
  const first = Math.max(0, Math.min(active - Math.floor(dotsVisible / 2), count - shown));
  const shift = useRef(new Animated.Value(-first * dotSlot)).current;

  useEffect(() => {
    Animated.timing(shift, {
      toValue: -first * dotSlot,
      duration: dotsMoveMs,
      useNativeDriver,
    }).start();
  }, [first, shift]);

  return (
    <View style={[styles.dotsWindow, { width: shown * dotSlot }]} testID="banner-dots">
      <Animated.View style={[styles.dotsRow, { transform: [{ translateX: shift }] }]}>
        {Array.from({ length: count }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, i === active ? styles.activeDot : null]}
            testID={i === active ? 'banner-dot-active' : 'banner-dot'}
          />
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { height: bannerHeight, overflow: 'hidden', marginVertical: 8 },
  strip: { flexDirection: 'row', height: bannerHeight },
  page: { flex: 1, marginHorizontal: 5, borderRadius: 12, overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: bannerHeight / 2 },
  typeLabel: { position: 'absolute', top: 10, right: 10 },
  dotsArea: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  dotsWindow: { overflow: 'hidden' },
  dotsRow: { flexDirection: 'row' },
  dot: { width: 8, height: 8, marginHorizontal: 4, borderRadius: 4, backgroundColor: colors.white },
  activeDot: { backgroundColor: colors.primaryDark },
});
