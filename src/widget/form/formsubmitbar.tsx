import { Pressable, StyleSheet, View } from 'react-native';
import { primaryDarkButton } from '../feedback/decorations';
import { MyText } from '../mytext';

interface FormSubmitBarProps {
  /** The button's text: "Submit" on the posting form, "Update" on the edit form. */
  text: string;
  onPress: () => void;
  testID: string;
}

/** The button bar pinned to the bottom of the property forms. */
export function FormSubmitBar({ text, onPress, testID }: FormSubmitBarProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        style={[styles.button, primaryDarkButton()]}
        onPress={onPress}
        accessibilityRole="button"
        testID={testID}
      >
        <MyText text={text} size={16} tabletSize={16} weight={700} color="#000000" />
      </Pressable>
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
  },
  button: {
    flex: 1,
    height: 45,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap: { width: 20 },
});
