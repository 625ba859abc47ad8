/*
 * Shows how a locality is rated and lets the user pick a rating of their own. The server's values
 * pass through two clamping helpers first, so the star row and the bars get numbers within their
 * range. The star row serves both sides: without a pick handler it is a display, with one it
 * becomes the input of the sheet. The reviews section only reports the wish to rate through its
 * callback; the sheet is a separate component that the parent mounts.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { PropertyDetailModelResult, StartRating } from '../../model/propertydetailmodel';
import { colors } from '../../utils/colors';
import { MyText } from '../../widget/mytext';
import { StarIcon } from '../../widget/propertycard/star';
import { SectionTitle } from './sectiontitle';
import { decimalOf, fieldText } from './texts';

const starOn = '#EDC764';
const starOff = '#878787';
const BAR_FILL_MS = 1000;

/** A percent of the ratings as the share of a bar, held within the bar. */
export function barShare(percent: number | null | undefined): number {
  // A missing percent counts as 0; 45 gives 0.45, 130 is held at 1 and -5 at 0.
  return Math.max(0, Math.min(1, (percent ?? 0) / 100));
}

/** The average as whole stars; an average that is no number shows none. */
export function wholeStars(avgRating: string | null | undefined): number {
  // Rounding goes to the nearest whole star, so 4.4 shows four and 4.5 shows five; an average of 7
  // is held at five.
  const value = decimalOf(avgRating);
  return value === undefined ? 0 : Math.max(0, Math.min(5, Math.round(value)));
}

/**
 * Draws five stars and colours those whose number is at most `filled`, so 3 colours the first
 * three. The presence of onPick alone decides between display and input, including what a screen
 * reader is told.
 */
function Stars({
  filled,
  size,
  onPick,
  testID,
}: {
  filled: number;
  size: number;
  onPick?: (stars: number) => void;
  testID: string;
}) {
  return (
    <View
      style={styles.stars}
      testID={testID}
      // Shown stars read as a meter of five; stars to pick from are a row of buttons.
      role={onPick === undefined ? 'meter' : undefined}
      accessibilityLabel={onPick === undefined ? `${filled} / 5` : undefined}
      aria-valuemin={onPick === undefined ? 0 : undefined}
      aria-valuemax={onPick === undefined ? 5 : undefined}
      aria-valuenow={onPick === undefined ? filled : undefined}
    >
      {[1, 2, 3, 4, 5].map((n) =>
        onPick === undefined ? (
          <StarIcon key={n} size={size} color={n <= filled ? starOn : starOff} />
        ) : (
          <Pressable
            key={n}
            onPress={() => onPick(n)}
            testID={`${testID}-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`${n} / 5`}
            hitSlop={4}
          >
            <StarIcon size={size} color={n <= filled ? starOn : starOff} />
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * Animates from empty to `share`, a fraction from 0 to 1. The accessibility value is the final
 * percent at once, so 0.45 reads as 45 while the bar is still growing.
 */
function PercentBar({ share, label, testID }: { share: number; label: string; testID: string }) {
  // The ref keeps one animated value across renders; creating it anew each time would cut the view
  // off from the running animation.
  const fill = useRef(new Animated.Value(0)).current;
  // A changed share starts again from empty. The cleanup stops the earlier run first, so two
  // animations never drive the same value, and it also ends the run on unmount.
  useEffect(() => {
    fill.setValue(0);
    // The native driver cannot animate layout properties such as width, so this has to run in
    // JavaScript.
    const run = Animated.timing(fill, {
      toValue: share,
      duration: BAR_FILL_MS,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [fill, share]);
  // The fraction becomes a percentage width of the track: 0.45 turns into 45%.
  const width = fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View
      style={styles.barTrack}
      testID={testID}
      role="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <Animated.View style={[styles.barFill, { width }]} />
    </View>
  );
}

/**
 * The order matters: the row index gives the number beside each bar as 5 - row, so row 0 must be
 * the five-star key. The `satisfies` clause makes the compiler reject a key that StartRating
 * lacks.
 */
const starKeys = [
  '5_star',
  '4_star',
  '3_star',
  '2_star',
  '1_star',
] as const satisfies readonly (keyof StartRating)[];

interface ReviewsProps {
  property: PropertyDetailModelResult | undefined;
  loading: boolean;
  onAddRating: () => void;
}

/** The locality's average, its stars, the share of each star count, and the way to rate. */
export function LocalityReviews({ property, loading, onAddRating }: ReviewsProps) {
  // Returning nothing also unmounts the bars, so they fill from empty again once loading ends.
  if (loading) return null;
  // Without a property or its ratings this is undefined, and each bar then gets a share of 0.
  const shares = property?.start_rating;
  return (
    <View style={styles.section} testID="details-reviews">
      <SectionTitle text="Locality Reviews" />
      <View style={styles.halves}>
        <View style={styles.half}>
          <View style={styles.average}>
            <MyText
              text={fieldText(property?.avg_rating)}
              size={34}
              tabletSize={40}
              weight={700}
              color={colors.black}
              testID="reviews-average"
            />
            <View style={styles.slash}>
              <MyText text="/" size={20} tabletSize={24} color={colors.black} />
            </View>
            <MyText text="5" size={20} tabletSize={24} color={colors.black} />
          </View>
          <Stars filled={wholeStars(property?.avg_rating)} size={25} testID="reviews-stars" />
          <MyText
            text={`(${fieldText(property?.total_review)} Total Review)`}
            size={13}
            tabletSize={15}
            color={colors.gray}
            testID="reviews-count"
          />
        </View>
        <View style={styles.half}>
          {starKeys.map((key, row) => (
            <View key={key} style={styles.barRow}>
              <PercentBar
                share={barShare(shares?.[key])}
                label={`${5 - row} ★`}
                testID={`reviews-bar-${5 - row}`}
              />
              <View style={styles.barDigit}>
                <MyText
                  text={String(5 - row)}
                  size={13}
                  tabletSize={15}
                  color={colors.black}
                  align="center"
                />
              </View>
              <StarIcon size={12} color={starOn} />
            </View>
          ))}
        </View>
      </View>
      <Pressable
        style={styles.addRating}
        onPress={onAddRating}
        testID="details-add-rating"
        accessibilityRole="button"
      >
        <MyText
          text="Add Rating"
          size={16}
          tabletSize={18}
          weight={600}
          color={colors.primaryDark}
        />
      </Pressable>
    </View>
  );
}

interface RatingSheetProps {
  /** Posts the rating and reloads the property; the sheet closes when both are done. */
  onRate: (stars: number) => Promise<void>;
  /**
   * The parent has to unmount the sheet here, since the modal is visible for as long as it is
   * mounted.
   */
  onClose: () => void;
}

/** The bottom sheet of five stars; a tap outside it closes it without a rating. */
export function RatingSheet({ onRate, onClose }: RatingSheetProps) {
  // Zero means no choice yet, which works because the stars pass 1 to 5. It is not set back after
  // a pick, so another rating needs a freshly mounted sheet.
  const [picked, setPicked] = useState(0);
  const busy = picked > 0;
  // The chosen stars light up at once, before the post has finished. The sheet closes when the
  // promise settles, whether it was fulfilled or rejected.
  const pick = (stars: number) => {
    if (busy) return;
    setPicked(stars);
    onRate(stars).finally(onClose);
  };
  // The backdrop is a sibling of the sheet and not its parent, so taps on the stars do not reach
  // it. The system's back action on Android arrives through onRequestClose.
  return (
    <Modal transparent animationType="slide" visible onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="rating-sheet-outside" />
      <View style={styles.sheet} testID="rating-sheet">
        <MyText
          text="give_rating"
          translate
          size={18}
          tabletSize={20}
          weight={600}
          color={colors.black}
          align="center"
        />
        <Stars filled={picked} size={40} onPick={pick} testID="rating-sheet-star" />
      </View>
    </Modal>
  );
}

/**
 * The track clips its fill to the rounded ends, and 7.5 is half the height of 15. The fixed digit
 * width keeps the tracks equally long whatever the digit's own width.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15, gap: 8 },
  halves: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 6, justifyContent: 'center' },
  average: { flexDirection: 'row', alignItems: 'flex-end', gap: 6 },
  slash: { borderBottomWidth: 1, borderBottomColor: colors.black },
  stars: { flexDirection: 'row', gap: 2 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barDigit: { width: 12 },
  barTrack: {
    flex: 1,
    height: 15,
    borderRadius: 7.5,
    backgroundColor: starOff,
    overflow: 'hidden',
  },
  barFill: { height: 15, borderRadius: 7.5, backgroundColor: starOn },
  addRating: {
    height: 60,
    marginTop: 8,
    alignSelf: 'stretch',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
    gap: 16,
  },
});
