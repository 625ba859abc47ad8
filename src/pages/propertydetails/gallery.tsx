import { useState } from 'react';
import { Easing, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { PropertyDetailModelResult } from '../../model/propertydetailmodel';
import { useBookmarked } from '../../provider/base/bookmarkstate';
import { colors } from '../../utils/colors';
import { BackButton } from '../../widget/feedback/decorations';
import { BookmarkIcon } from '../../widget/propertycard/bookmarkbutton';
import { LoopingCarousel } from '../../widget/carousel/loopingcarousel';
import { MyNetworkImage } from '../../widget/mynetworkimage';
import { MyText } from '../../widget/mytext';
import { ReplayIcon } from './icons';
import { PostedImageShimmer } from './placeholders';
import { fieldText } from './texts';

interface GalleryProps {
  property: PropertyDetailModelResult | undefined;
  loading: boolean;
  onBack: () => void;
  onBookmark: () => void;
  onTour: () => void;
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots}>
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`gallery-dot-${i}`}
          accessibilityState={{ selected: i === current }}
          style={[styles.dot, { backgroundColor: i === current ? colors.white : '#9E9E9E' }]}
        />
      ))}
    </View>
  );
}

function DetailsBookmark({
  property,
  onPress,
}: {
  property: PropertyDetailModelResult;
  onPress: () => void;
}) {
  const marked = useBookmarked(property.id, property.is_bookmark);
  return (
    <Pressable
      onPress={onPress}
      testID="details-bookmark"
      accessibilityRole="button"
      accessibilityLabel={marked ? 'Remove from shortlist' : 'Add to shortlist'}
      accessibilityState={{ checked: marked }}
      style={styles.bookmark}
    >
      <BookmarkIcon filled={marked} size={22} color={colors.black} />
    </Pressable>
  );
}

/** The property's pictures with the back, bookmark and "3D Tour" buttons laid over them. */
export const AUTO_PLAY_MS = 4000;
export const SLIDE_MS = 800;

export function Gallery({ property, loading, onBack, onBookmark, onTour }: GalleryProps) {
  const { width } = useWindowDimensions();
  const [currentIndex, setCurrentIndex] = useState(0);
  const pictures = (property?.multiple_image ?? []).map((p) => fieldText(p.multiple_image));
  const back = <BackButton onPress={onBack} testID="details-back" />;

  if (loading) {
    // The way back stays open even when the property never arrives.
    return (
      <View>
        <PostedImageShimmer />
        <View style={styles.topRow}>{back}</View>
      </View>
    );
  }

  // Without a record there is nothing to bookmark and no picture to tour.
  const bookmark =
    property === undefined ? null : <DetailsBookmark property={property} onPress={onBookmark} />;
  const tour = property !== undefined && (
    <Pressable
      onPress={onTour}
      testID="details-tour"
      accessibilityRole="button"
      style={styles.tour}
    >
      <ReplayIcon />
      <MyText text="3D Tour" size={13} tabletSize={15} weight={600} color={colors.black} />
    </Pressable>
  );

  if (pictures.length === 0) {
    return (
      <View testID="gallery-single">
        <MyNetworkImage
          url={fieldText(property?.image)}
          width={width}
          height={288}
          fit="cover"
          testID="gallery-image"
        />
        <View style={[styles.topRow, { width }]}>
          {back}
          {bookmark}
        </View>
        <View style={styles.bottomEnd}>{tour}</View>
      </View>
    );
  }

  return (
    <View>
      <LoopingCarousel
        key={`${property?.id ?? ''}:${pictures.length}`}
        count={pictures.length}
        width={width}
        pageWidth={width}
        height={370}
        autoPlayMs={AUTO_PLAY_MS}
        slideMs={SLIDE_MS}
        easing={Easing.inOut(Easing.cubic)}
        swipeThreshold={0.3}
        flingFactor={0.3}
        onPageChange={setCurrentIndex}
        testID="gallery-carousel"
        renderPage={({ index, copy, near }) =>
          near && (
            <MyNetworkImage
              url={pictures[index]}
              width={width}
              height={350}
              fit="fill"
              testID={!copy && index === currentIndex ? 'gallery-page-current' : undefined}
            />
          )
        }
      />
      <View style={[styles.topRow, { width }]}>
        {back}
        {bookmark}
      </View>
      <View style={styles.bottomStart}>
        <Dots count={pictures.length} current={currentIndex % pictures.length} />
      </View>
      <View style={styles.bottomEnd}>{tour}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  topRow: {
    position: 'absolute',
    top: 10,
    start: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  bookmark: {
    width: 50,
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomStart: { position: 'absolute', start: 15, bottom: 34 },
  bottomEnd: { position: 'absolute', end: 15, bottom: 30 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tour: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
});
