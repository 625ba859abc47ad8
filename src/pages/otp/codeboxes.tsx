import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { colors } from '../../utils/colors';
import { interFamily } from '../../widget/fonts';
import { MyText } from '../../widget/mytext';

export const CODE_LENGTH = 6;

/** Six boxes over one hidden digits-only field; the SMS is never read by itself. */
export function CodeBoxes({
  value,
  onChange,
}: {
  value: string;
  onChange: (code: string) => void;
}) {
  const input = useRef<TextInput>(null);
  const digits = value.split('');
  return (
    <Pressable style={styles.row} onPress={() => input.current?.focus()} accessible={false}>
      {Array.from({ length: CODE_LENGTH }, (_, i) => (
        <View key={i} style={[styles.box, i === digits.length && styles.current]}>
          <MyText
            text={digits[i] ?? ''}
            size={20}
            tabletSize={24}
            weight={600}
            color={colors.black}
          />
        </View>
      ))}
      <TextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={(text) => onChange(text.replace(/[^0-9]/g, '').slice(0, CODE_LENGTH))}
        keyboardType="number-pad"
        maxLength={CODE_LENGTH}
        autoComplete="off"
        caretHidden
        accessibilityLabel="Code"
        testID="otp-code"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 24 },
  box: {
    width: 45,
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGray,
  },
  current: { borderColor: colors.primary, borderWidth: 2 },
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: 'transparent',
    fontFamily: interFamily(400),
  },
});
