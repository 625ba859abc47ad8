import { useCallback, useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Datum } from '../../model/sectionlistmodel';
import { nativeAnimations } from '../../platform/animationdriver/animationdriver';
import { Gradient } from '../../platform/gradient/gradient';
import { HomeProvider } from '../../provider/homeprovider';
import { useProvider, useWatch } from '../../provider/base/registry';
import { colors } from '../../utils/colors';
import { Utils } from '../../utils/utils';
import { type CarouselPage, LoopingCarousel } from '../../widget/carousel/loopingcarousel';
import { MyNetworkImage } from '../../widget/mynetworkimage';

export const bannerAutoPlayMs = 10_000;
export const bannerTransitionMs = 800;
export const bannerHeight = 200;
const viewportFraction = 0.9;
const dotsVisible = 5;
const dotSlot = 16;
const dotsMoveMs = 300;
const shade = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.35)'] as const;

function wrap(index: number, count: number): number {
  return ((index % count) + count) % count;
}

interface BannerProps {
  items: readonly Datum[];
  onOpen: (item: Datum) => void;
}

/** The banner carousel: pages 0.9 of the screen wide, turning on their own every ten seconds. */
export function MobileHomeBanner({ items, onOpen }: BannerProps) {
  const homeprovider = useProvider(HomeProvider);
  const { width } = useWindowDimensions();
  const pageWidth = width * viewportFraction;
  const count = items.length;
  const setCurrent = useCallback(
    (index: number) => homeprovider.setCurrentBanner(index),
    [homeprovider],
  );
  const renderPage = useCallback(
    ({ index, copy, near }: CarouselPage) => {
      const item = items[index];
      return (
        <Pressable
          style={{ width: pageWidth, height: bannerHeight }}
          onPress={() => onOpen(item)}
          testID={copy ? undefined : `banner-page-${item.id ?? 0}`}
        >
          {/* Pages out of sight are drawn once they come next to the one on show. */}
          {near && <BannerPage item={item} width={pageWidth} />}
        </Pressable>
      );
    },
    [items, pageWidth, onOpen],
  );

  if (count === 0) return null;
  return (
    <View style={[styles.carousel, { width }]} testID="home-banner">
      <LoopingCarousel
        count={count}
        width={width}
        pageWidth={pageWidth}
        height={bannerHeight}
        autoPlayMs={bannerAutoPlayMs}
        slideMs={bannerTransitionMs}
        easing={Easing.linear}
        swipeThreshold={0.2}
        onPageChange={setCurrent}
        renderPage={renderPage}
      />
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
      <Gradient colors={shade} style={styles.gradient} />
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
      useNativeDriver: nativeAnimations,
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
  page: { flex: 1, marginHorizontal: 5, borderRadius: 12, overflow: 'hidden' },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0, height: bannerHeight / 2 },
  typeLabel: { position: 'absolute', top: 10, end: 10 },
  dotsArea: { position: 'absolute', left: 0, right: 0, bottom: 10, alignItems: 'center' },
  dotsWindow: { overflow: 'hidden' },
  // Shifted by a plain x offset, like the pages above it.
  dotsRow: { flexDirection: 'row', direction: 'ltr' },
  dot: { width: 8, height: 8, marginHorizontal: 4, borderRadius: 4, backgroundColor: colors.white },
  activeDot: { backgroundColor: colors.primaryDark },
});
