import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../utils/colors';
import { MyText } from '../mytext';

const legMs = 400;
// The JS driver: the web build has none other, and one small box moves.

/** "Click here": bobs down by half its height and back, 400 ms each way, for as long as it shows. */
export function AdsBouncingLink({ onPress }: { onPress: () => void }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);

  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: legMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
        isInteraction: false,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [0, height / 2] });

  return (
    <Animated.View style={[styles.wrap, { transform: [{ translateY }] }]}>
      <Pressable
        onPress={onPress}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
        style={styles.link}
        testID="interstitial-ad-link"
        accessibilityRole="link"
      >
        <View style={styles.icon}>
          <Text style={styles.iconText}>AD</Text>
        </View>
        <MyText
          text="clickhere"
          translate
          size={14}
          tabletSize={14}
          color={colors.primaryDark}
          weight="600"
        />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'center' },
  link: {
    maxWidth: 400,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: colors.white,
  },
  icon: {
    width: 26,
    height: 26,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  iconText: { color: colors.white, fontSize: 11, fontWeight: '800' },
});
