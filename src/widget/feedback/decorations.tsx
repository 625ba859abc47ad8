import { useEffect, type ReactElement } from 'react';
import {
  ActivityIndicator,
  type ColorValue,
  Pressable,
  StyleSheet,
  type TextStyle,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { statusBar } from '../../platform/statusbar/statusbar';
import { poppinsMedium } from '../fonts';
import { MyImage } from '../myimage';
import { MyText } from '../mytext';
import { colors } from '../../utils/colors';
import { useMirroredInRtl } from '../../utils/direction';

/** Filled with the colour, a hairline border in the border colour, all corners rounded. */
export function setBGWithBorder(
  color: ColorValue,
  borderColor: ColorValue,
  radius: number,
): ViewStyle {
  return {
    backgroundColor: color,
    borderColor,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radius,
  };
}

/** A top-to-bottom gradient from the first colour to the second, square corners. */
export function setGradTTBBGWithBorder(color1: string, color2: string): ViewStyle {
  return {
    backgroundColor: color1,
    experimental_backgroundImage: `linear-gradient(to bottom, ${color1}, ${color2})`,
    borderColor: 'transparent',
    borderWidth: StyleSheet.hairlineWidth,
  };
}

/** The gold fill of the property form's next and previous buttons. */
export function primaryDarkButton(): ViewStyle {
  return { backgroundColor: colors.primary, borderRadius: 5 };
}

export function setBackground(): ViewStyle {
  return { backgroundColor: colors.primaryLight };
}

export function googleFontStyle(color: ColorValue, size: number): TextStyle {
  return { fontFamily: poppinsMedium, fontSize: size, fontStyle: 'normal', color };
}

/** The outlined location pin; the size may come as text ("15"). */
export function locatioIcon(size: number | string): ReactElement {
  const side = Number(size);
  return (
    <MyImage imagePath="ic_location.png" width={side} height={side} color={colors.primaryDark} />
  );
}

/** The "for rent" / "for sale" label of the property cards. */
export function forRentSellbox(text: string): ReactElement {
  return (
    <View style={styles.typeBox}>
      <MyText text={text} size={12} tabletSize={9} weight={600} color={colors.white} />
    </View>
  );
}

/** The back arrow: it points to where reading starts, left or (mirrored) right. */
export function BackArrow({ size, color }: { size: number; color: string }) {
  const mirrored = useMirroredInRtl();
  return (
    <MyImage
      imagePath="ic_back.png"
      width={size}
      height={size}
      color={color}
      style={mirrored}
      testID="back-arrow"
    />
  );
}

/** The face of the round back button; the caller wraps it and decides what a tap does. */
export function backButton(): ReactElement {
  return (
    <View style={styles.backButton}>
      <BackArrow size={22} color={colors.primaryDark} />
    </View>
  );
}

/** The round back button in its tap target, as every page with a way back shows it. */
export function BackButton({
  onPress,
  testID,
  style,
}: {
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
    >
      {backButton()}
    </Pressable>
  );
}

function PageLoader() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.loader, { width, height: height * 0.6 }]} testID="page-loader">
      <ActivityIndicator color={colors.primary} size="large" />
    </View>
  );
}

/** A spinner in a transparent box as wide as the screen and 60 % of its height. */
export function pageLoader(): ReactElement {
  return <PageLoader />;
}

function OtherPageAppBar({ onBack }: { onBack: () => void }) {
  useEffect(() => {
    statusBar.setStyle({ color: colors.white, iconStyle: 'dark' });
  }, []);
  return (
    <View style={styles.appBar} testID="other-page-appbar">
      <BackButton onPress={onBack} testID="appbar-back" />
      <View style={styles.appBarTitle}>
        <MyText
          text="enteryourapartmentname"
          size={16}
          tabletSize={16}
          translate
          maxLines={1}
          testID="appbar-title"
        />
      </View>
    </View>
  );
}

/**
 * The location chooser's title bar. `onBack` closes the screen, handing its caller the result
 * true (the caller knows how its navigator passes results).
 */
export function otherPageAppBar(onBack: () => void): ReactElement {
  return <OtherPageAppBar onBack={onBack} />;
}

const styles = StyleSheet.create({
  typeBox: {
    alignSelf: 'flex-start',
    backgroundColor: colors.primaryDark,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  backButton: {
    width: 35,
    height: 35,
    padding: 5,
    borderRadius: 17.5,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loader: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 16,
    backgroundColor: colors.white,
  },
  appBarTitle: { flex: 1 },
});
