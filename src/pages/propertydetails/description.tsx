import { useState } from 'react';
import { LayoutAnimation, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';
import { readingAlignments } from '../../platform/layoutdirection/layoutdirection';
import { colors } from '../../utils/colors';
import { interFamily } from '../../widget/fonts';
import { OwnerDetailShimmer } from './placeholders';
import { SectionTitle } from './sectiontitle';

const COLLAPSED_LINES = 3;
const LINE_HEIGHT = 20;
const linkColor = '#E53935';

function animateHeight(): void {
  LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
}

/**
 * A text that ends in "Read More" when it needs more than three lines. The full text is laid
 * out once out of sight to learn its height; that decides whether a link is needed at all.
 */
export function ExpandableText({ text }: { text: string }) {
  const [fullHeight, setFullHeight] = useState(0);
  const [expanded, setExpanded] = useState(false);
  const needsLink = fullHeight > LINE_HEIGHT * COLLAPSED_LINES + 1;

  const onMeasure = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);
  const toggle = () => {
    animateHeight();
    setExpanded((was) => !was);
  };

  return (
    <View>
      <Text
        style={[styles.text, styles.measure]}
        onLayout={onMeasure}
        aria-hidden
        testID="description-measure"
      >
        {text}
      </Text>
      {!needsLink ? (
        <Text style={styles.text} testID="description-text">
          {text}
        </Text>
      ) : expanded ? (
        <Text style={styles.text} onPress={toggle} testID="description-text">
          {text}{' '}
          <Text style={styles.link} onPress={toggle} testID="description-less">
            Read Less
          </Text>
        </Text>
      ) : (
        <View>
          <Text style={styles.text} numberOfLines={COLLAPSED_LINES} testID="description-text">
            {text}
          </Text>
          <Text style={[styles.text, styles.moreTail]}>
            {'… '}
            <Text style={styles.link} onPress={toggle} testID="description-more">
              Read More
            </Text>
          </Text>
        </View>
      )}
    </View>
  );
}

export function Description({ text, loading }: { text: string; loading: boolean }) {
  if (loading) return <OwnerDetailShimmer testID="shimmer-description" />;
  return (
    <View style={styles.section} testID="details-description">
      <SectionTitle text="Property Description" />
      <ExpandableText text={text} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  text: {
    fontFamily: interFamily(400),
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: '#555555',
    // An English description in an Arabic layout starts at the right, as the page does.
    textAlign: readingAlignments.start,
  },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
  // Sits over the end of the third line, on the page's white, so the link ends the line.
  moreTail: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    backgroundColor: colors.white,
    paddingStart: 4,
  },
  link: { color: linkColor, fontFamily: interFamily(600) },
});
