import { type KeyboardTypeOptions, StyleSheet, Text, TextInput, View } from 'react-native';
import { readingAlignments } from '../../platform/layoutdirection/layoutdirection';
import { interFamily } from '../fonts';
import { type FormTextKey, type PropertyFormState, useFormValue } from './propertyformstate';

export type FieldKeyboard = 'text' | 'name' | 'number';

const keyboards: Record<FieldKeyboard, KeyboardTypeOptions> = {
  text: 'default',
  name: 'default',
  number: 'numeric',
};

/**
 * One single-line outlined field of the property form bound to one of its texts. Nothing
 * checks what is typed; the number keyboard restricts nothing either.
 */
export function FormTextField({
  form,
  field,
  label,
  keyboard,
  multiline = false,
  testID,
}: {
  form: PropertyFormState;
  field: FormTextKey;
  label: string;
  keyboard: FieldKeyboard;
  multiline?: boolean;
  testID: string;
}) {
  const value = useFormValue(form, (f) => f.texts[field]);
  return (
    <View style={[styles.box, multiline && styles.multiBox]}>
      {value !== '' ? <Text style={styles.floating}>{label}</Text> : null}
      <TextInput
        style={[styles.input, multiline && styles.multiInput]}
        value={value}
        onChangeText={(text) => form.setText(field, text)}
        placeholder={value === '' ? label : undefined}
        placeholderTextColor="#A2A7AF"
        accessibilityLabel={label.trim()}
        keyboardType={keyboards[keyboard]}
        autoCapitalize={keyboard === 'name' ? 'words' : 'sentences'}
        returnKeyType="next"
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        cursorColor="#000000"
        selectionColor="#000000"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 51,
    borderWidth: 1.5,
    borderColor: '#E1E3E6',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    justifyContent: 'center',
  },
  multiBox: { height: 130, paddingVertical: 10, justifyContent: 'flex-start' },
  floating: {
    fontSize: 11,
    color: '#A2A7AF',
    fontFamily: interFamily(400),
    textAlign: readingAlignments.start,
  },
  input: {
    fontFamily: interFamily(500),
    fontSize: 16,
    color: '#878787',
    padding: 0,
    outlineStyle: 'none',
  } as object,
  multiInput: { flex: 1, textAlignVertical: 'top', fontSize: 14, textAlign: 'justify' },
});
