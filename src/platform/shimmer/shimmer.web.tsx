import { StyleSheet, View } from 'react-native';
import { shimmerHighlight } from './shimmer.types';

const firstSweepDelayMs = 300;

/**
 * The loading sweep as a CSS animation of a transform: the browser runs it on its compositor,
 * so a screen full of placeholders costs the page's script nothing per frame, and nothing is
 * measured (the band moves by its own width, 40% of the box). The highlight is the band's own
 * background, so each placeholder block is two elements.
 */
export function ShimmerBand() {
  return <View style={styles.band} />;
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '40%',
    pointerEvents: 'none',
    // Web-only style keys of react-native-web; the native twin animates with Animated.
    ...({
      backgroundImage: `linear-gradient(90deg, ${shimmerHighlight.join(', ')})`,
      animationKeyframes: [
        { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
      ],
      // Waiting for the first sweep keeps the browser from setting up a moving layer for every
      // block while the first screen is still being drawn; an answer that comes sooner
      // never pays for it. Until then the band waits out of sight, left of its block.
      transform: 'translateX(-100%)',
      animationDelay: `${firstSweepDelayMs}ms`,
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
});
