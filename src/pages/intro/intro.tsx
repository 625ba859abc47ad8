import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  type ColorValue,
  Easing,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { statusBar } from '../../platform/statusbar/statusbar';
import { readingAlignments } from '../../platform/layoutdirection/layoutdirection';
import { colors } from '../../utils/colors';
import type { ScreenProps } from '../../utils/routes';
import { preloadScreensAfter } from '../../utils/screenpreload';
import { SharedPref } from '../../utils/sharedpref';
import { type FontWeight, latoFamily } from '../../widget/fonts';
import { MyImage } from '../../widget/myimage';

export const introImages = ['ic_intro1.png', 'ic_intro2.png', 'ic_intro3.png'] as const;

export const introTitles = [
  'Unlock Your Dream Home Journey with Us',
  'Your Home, Your Way, Our App',
  'Your Real Estate Journey Starts Here',
] as const;

export const introDescriptions = [
  'Discover a proper way to find your perfect home. Our app provides a personalized experience,matching you with dream properties.',
  '“Begin your adventure in the real estate landscape.Your journey to finding the perfect property begins  with just a few simple steps.”',
  "Simplify your search for the ideal property.Your dream home is just a few taps away. let's get started together!",
] as const;

const pageCount = introImages.length;
const nextPageMs = 500;
const easeIn = Easing.bezier(0.42, 0, 1, 1);
const dot = { width: 7, height: 5, spacing: 6, expansion: 3 };

interface IntroTextProps {
  text: string;
  size: number;
  maxLines: number;
  weight?: FontWeight;
  color: ColorValue;
  testID?: string;
}

/** The intro pages' own text: Lato, aligned to the start (the left in English), never translated. */
export function IntroText({ text, size, maxLines, weight, color, testID }: IntroTextProps) {
  return (
    <Text
      style={{
        fontFamily: latoFamily(weight),
        fontSize: size,
        color,
        fontStyle: 'normal',
        textAlign: readingAlignments.start,
      }}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      testID={testID}
    >
      {text}
    </Text>
  );
}

/** The three first-run pages; the last one's "Go" records that they were seen and opens the tabs. */
export function Intro({ navigation }: ScreenProps<'Intro'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [store] = useState(() => new SharedPref());
  const scroller = useRef<ScrollView>(null);
  // The page view's offset in pixels: the dots follow it through swipes and animated moves.
  const offset = useRef(new Animated.Value(0)).current;
  const offsetNow = useRef(0);
  const mover = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    statusBar.setStyle({ color: 'transparent', iconStyle: 'light' });
    // A first run's first screen is the intro: the other screens' code may load behind it.
    preloadScreensAfter(0);
    return () => {
      mounted.current = false;
      mover.stopAnimation();
    };
  }, [mover]);

  // Like a page view, the page counts as changed once it is more than half in view.
  const report = (x: number) => {
    offsetNow.current = x;
    offset.setValue(x);
    const page = Math.min(pageCount - 1, Math.max(0, Math.round(x / width)));
    setCurrentIndex((index) => (index === page ? index : page));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(e.nativeEvent.contentOffset.x);

  const moveToPage = (page: number) => {
    const target = page * width;
    mover.setValue(offsetNow.current);
    const listener = mover.addListener(({ value }) => {
      scroller.current?.scrollTo({ x: value, animated: false });
      report(value);
    });
    Animated.timing(mover, {
      toValue: target,
      duration: nextPageMs,
      easing: easeIn,
      useNativeDriver: false,
    }).start(() => {
      mover.removeListener(listener);
      if (mounted.current) report(target);
    });
  };

  const onButton = async () => {
    if (pageCount !== currentIndex + 1) {
      moveToPage(currentIndex + 1);
      return;
    }
    await store.save('seen', '1');
    await SharedPref.flushed();
    if (mounted.current) navigation.replace('NavBar');
  };

  const last = pageCount === currentIndex + 1;
  return (
    <View style={styles.screen} testID="screen-Intro">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        bounces
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={[styles.pages, { width, height }]}
        testID="intro-pages"
      >
        {introImages.map((image, position) => (
          <View key={image} style={{ width, height }} testID={`intro-page-${position}`}>
            <MyImage
              imagePath={image}
              width={width}
              height={height}
              fit="cover"
              style={StyleSheet.absoluteFill}
            />
            <View style={[StyleSheet.absoluteFill, styles.shade]} />
            <View style={[styles.logo, { top: insets.top + 24 }]}>
              <MyImage imagePath="logo.png" width={186} height={186} />
            </View>
            {/* Every page shows the current page's texts, so mid-swipe both pages read the same. */}
            <View style={[styles.texts, { bottom: insets.bottom + 130 }]}>
              <IntroText
                text={introTitles[currentIndex]}
                size={40}
                maxLines={3}
                weight={700}
                color={colors.white}
                testID={`intro-title-${position}`}
              />
              <IntroText
                text={introDescriptions[currentIndex]}
                size={16}
                maxLines={6}
                color={colors.white}
                testID={`intro-description-${position}`}
              />
            </View>
          </View>
        ))}
      </ScrollView>
      <View
        style={[styles.dots, { bottom: insets.bottom + 56 }]}
        pointerEvents="none"
        testID="intro-dots"
      >
        {introImages.map((image, i) => {
          const inputRange = [(i - 1) * width, i * width, (i + 1) * width];
          return (
            <Animated.View
              key={image}
              style={[
                styles.dot,
                {
                  width: offset.interpolate({
                    inputRange,
                    outputRange: [dot.width, dot.width * dot.expansion, dot.width],
                    extrapolate: 'clamp',
                  }),
                  backgroundColor: offset.interpolate({
                    inputRange,
                    outputRange: [colors.gray, colors.white, colors.gray],
                    extrapolate: 'clamp',
                  }),
                },
              ]}
            />
          );
        })}
      </View>
      <Pressable
        style={[styles.button, { bottom: insets.bottom + 30 }]}
        onPress={() => void onButton()}
        testID="intro-button"
        accessibilityRole="button"
      >
        <IntroText text={last ? 'Go' : 'Next'} size={16} maxLines={1} color={colors.black} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // The pages are scrolled to by offsets from the left, so a mirrored layout keeps their order,
  // and the dots keep it with them.
  pages: { direction: 'ltr' },
  shade: { backgroundColor: colors.primaryDark, opacity: 0.5 },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  texts: { position: 'absolute', left: 24, right: 24, gap: 16 },
  dots: {
    position: 'absolute',
    start: 24,
    flexDirection: 'row',
    direction: 'ltr',
    gap: dot.spacing,
    alignItems: 'center',
  },
  dot: { height: dot.height, borderRadius: dot.height / 2 },
  button: {
    position: 'absolute',
    end: 24,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
