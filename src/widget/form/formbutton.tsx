import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../../utils/colors';
import { primaryDarkButton } from '../feedback/decorations';
import { MyImage } from '../myimage';
import { MyText } from '../mytext';

/** The filled button of the sign-in and registration pages. */
export function PrimaryButton({
  text,
  onPress,
  testID,
  translate = false,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  translate?: boolean;
}) {
  return (
    <Pressable
      style={[primaryDarkButton(), styles.primary]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <MyText
        text={text}
        size={16}
        tabletSize={18}
        weight={600}
        color={colors.black}
        translate={translate}
      />
    </Pressable>
  );
}

/** A white button with a border, its picture before the text. */
export function BorderedButton({
  text,
  onPress,
  testID,
  image,
  icon,
}: {
  text: string;
  onPress: () => void;
  testID: string;
  image?: string;
  icon?: React.ReactNode;
}) {
  return (
    <Pressable style={styles.bordered} onPress={onPress} testID={testID} accessibilityRole="button">
      {image !== undefined && <MyImage imagePath={image} width={24} height={24} />}
      {icon}
      <MyText text={text} size={15} tabletSize={17} weight={500} color={colors.black} />
    </Pressable>
  );
}

/** A small handset, drawn rather than shipped as a picture. */
export function PhoneIcon() {
  return (
    <View style={styles.phone} accessibilityElementsHidden importantForAccessibility="no">
      <View style={styles.phoneSpeaker} />
      <View style={styles.phoneButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  primary: {
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  bordered: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    minHeight: 50,
    marginTop: 16,
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  phone: {
    width: 14,
    height: 22,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 2,
  },
  phoneSpeaker: { width: 5, height: 1.5, backgroundColor: colors.primaryDark },
  phoneButton: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colors.primaryDark },
});
