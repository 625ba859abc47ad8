import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  View,
} from 'react-native';
import { keyboardFor } from '../../platform/keyboard/keyboard';
import { colors } from '../../utils/colors';
import { interFamily } from '../fonts';
import { MyText } from '../mytext';

export interface LabelledFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  /** A hidden text with an eye button that shows it; the field keeps its own flag. */
  secret?: boolean;
  autoComplete?: 'email' | 'password' | 'new-password' | 'name' | 'tel' | 'off';
  /** Drawn in front of the text, inside the border (a country code). */
  leading?: React.ReactNode;
  /** Shown while the field is empty. */
  placeholder?: string;
  /** False: the text shows but cannot be changed. */
  editable?: boolean;
}

/** A bordered text field with its fixed label above it, as the sign-in pages show them. */
export const LabelledField = forwardRef<TextInput, LabelledFieldProps>(function LabelledField(
  {
    label,
    value,
    onChangeText,
    testID,
    keyboardType,
    returnKeyType,
    onSubmitEditing,
    secret = false,
    autoComplete,
    leading,
    placeholder,
    editable = true,
  },
  ref,
) {
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.block}>
      <MyText text={label} size={14} tabletSize={16} weight={500} color={colors.black} />
      <View style={styles.box}>
        {leading}
        <TextInput
          ref={ref}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardFor(keyboardType)}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          blurOnSubmit={returnKeyType !== 'next'}
          secureTextEntry={secret && hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={autoComplete}
          accessibilityLabel={label}
          placeholder={placeholder}
          placeholderTextColor={colors.gray}
          editable={editable}
          accessibilityState={{ disabled: !editable }}
          testID={testID}
        />
        {secret && (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID={`${testID}-eye`}
            hitSlop={8}
          >
            <EyeIcon crossed={!hidden} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** An open eye while the text is hidden, a crossed-out one while it shows. */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <View style={styles.eyeShape}>
      <View style={styles.eyeBall} />
      {crossed && <View style={styles.eyeCross} />}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8, marginTop: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.lightGray,
    borderRadius: 5,
    minHeight: 50,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    fontFamily: interFamily(400),
    fontSize: 15,
    color: colors.black,
    paddingVertical: 12,
  },
  eye: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  eyeShape: {
    width: 22,
    height: 13,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyeBall: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.gray },
  eyeCross: {
    position: 'absolute',
    width: 26,
    height: 2,
    backgroundColor: colors.gray,
    transform: [{ rotate: '-35deg' }],
  },
});
