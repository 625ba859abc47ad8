import { useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import {
  type CustomFieldHolder,
  type FieldDefinition,
  isTextField,
  type ListValue,
  type TextValue,
} from '../../provider/base/customfieldholder';
import { colors } from '../../utils/colors';
import { translate } from '../../utils/strings';
import { pageLoader } from '../feedback/decorations';
import { interFamily } from '../fonts';
import { MyImage } from '../myimage';
import { MyNetworkImage } from '../mynetworkimage';
import { MyText } from '../mytext';
import type { ExpandController } from './expandcontroller';
import { FormScrollContext } from './formscroll';
import { ImageView } from '../../platform/image/image';
import { readingAlignments } from '../../platform/layoutdirection/layoutdirection';

const accentTint = 'rgba(255,82,9,0.08)';

/** What every input of the section is handed. */
interface FieldProps {
  holder: CustomFieldHolder;
  definition: FieldDefinition;
  field: number;
  testID: string;
}

/** Box height of each field type (`layoutHeight`); a drop-down is drawn without a box. */
export function layoutHeight(fieldType: number | null): number {
  switch (fieldType) {
    case 1:
    case 2:
      return 100;
    case 3:
      return 125;
    case 4:
    case 6:
      return 250;
    default:
      return 0;
  }
}

function TextFieldInput({ holder, definition, field, testID }: FieldProps) {
  const value = holder.numberInputControllers[field] as TextValue | undefined;
  const [text, setText] = useState(value?.text ?? '');
  const number = definition.field_type === 1;
  const max = definition.field_length_max ?? 0;
  return (
    <TextInput
      style={styles.textInput}
      value={text}
      onChangeText={(next) => {
        if (value !== undefined) value.text = next;
        setText(next);
      }}
      placeholder={translate('title')}
      placeholderTextColor="rgba(255,255,255,0.7)"
      accessibilityLabel={definition.title ?? ''}
      keyboardType={number ? 'numeric' : 'default'}
      returnKeyType={number ? 'next' : 'done'}
      maxLength={max > 0 ? max : undefined}
      testID={testID}
    />
  );
}

function FileFieldInput({
  holder,
  definition,
  field,
  testID,
  onPickFile,
}: FieldProps & { onPickFile: (maxMb: number, field: number) => void }) {
  const path = holder.files[field] ?? '';
  // A file stored with a listing before this visit has a name on the server, no local picture.
  const stored = (holder.numberInputControllers[field] as ListValue | undefined)?.values[0] ?? '';
  return (
    <View style={styles.fileRow}>
      <Pressable
        style={styles.addFile}
        onPress={() => onPickFile(definition.field_length_max ?? 0, field)}
        accessibilityRole="button"
        accessibilityLabel={`Add File: ${definition.title ?? ''}`}
        testID={`${testID}-add`}
      >
        <MyImage imagePath="plusicon.png" width={25} height={25} />
        <MyText text="Add File" size={12} tabletSize={12} weight={500} color={colors.black} />
      </Pressable>
      <View style={styles.fileShown}>
        {path !== '' ? (
          <ImageView
            source={{ uri: path }}
            style={styles.filePicture}
            fit="fill"
            alt={definition.title ?? ''}
            testID={`${testID}-picture`}
          />
        ) : stored !== '' ? (
          <MyText
            text={stored}
            size={14}
            tabletSize={14}
            color={colors.black}
            maxLines={2}
            testID={`${testID}-stored`}
          />
        ) : (
          <MyText text="File Not Found" size={14} tabletSize={14} color={colors.gray} />
        )}
      </View>
    </View>
  );
}

function optionValues(definition: FieldDefinition): string[] {
  return (definition.custom_value ?? []).map((option) => option.value ?? '');
}

function OptionText({ text }: { text: string }) {
  return (
    <Text style={styles.optionText} numberOfLines={1}>
      {text}
    </Text>
  );
}

function RadioFieldInput({ holder, definition, field, testID }: FieldProps) {
  const chosen = holder.radioIndexes.get(field);
  return (
    <ScrollView nestedScrollEnabled>
      {optionValues(definition).map((value, option) => (
        <Pressable
          key={option}
          style={styles.optionRow}
          onPress={() => holder.selectRadioButton(field, option, value)}
          accessibilityRole="radio"
          accessibilityState={{ checked: chosen === option }}
          aria-checked={chosen === option}
          accessibilityLabel={value}
          testID={`${testID}-option-${option}`}
        >
          <View style={styles.radioMark}>
            {chosen === option ? <View style={styles.radioDot} /> : null}
          </View>
          <OptionText text={value} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

function CheckBoxFieldInput({ holder, definition, field, testID }: FieldProps) {
  const ticked = holder.checkboxSelections.get(field) ?? [];
  return (
    <ScrollView nestedScrollEnabled>
      {optionValues(definition).map((value, option) => {
        const on = ticked.includes(option);
        return (
          <Pressable
            key={option}
            style={styles.optionRow}
            onPress={() =>
              holder.multipleCheckboxSelection(field, option, on ? 'remove' : 'add', value)
            }
            accessibilityRole="checkbox"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={value}
            testID={`${testID}-option-${option}`}
          >
            <View style={styles.grow}>
              <OptionText text={`${option + 1}.   ${value}`} />
            </View>
            <View style={styles.checkBox}>
              {on ? <Text style={styles.checkMark}>✓</Text> : null}
            </View>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function DropDownFieldInput({
  holder,
  definition,
  field,
  testID,
  expand,
}: FieldProps & { expand: ExpandController }) {
  const value = holder.dropDownValues.get(field) ?? '';
  const reveal = useContext(FormScrollContext);
  const panel = useRef<View>(null);
  return (
    <View style={styles.dropDown} ref={panel}>
      <Pressable
        style={styles.dropHeader}
        onPress={() => {
          const opening = !expand.expanded;
          expand.toggle();
          // Opening brings the panel into sight; closing leaves the page where it is.
          if (opening && panel.current !== null) reveal?.(panel.current);
        }}
        accessibilityRole="button"
        accessibilityLabel={definition.title ?? ''}
        accessibilityState={{ expanded: expand.expanded }}
        testID={`${testID}-header`}
      >
        <View style={styles.grow}>
          <OptionText text={value} />
        </View>
        <Text style={styles.arrow}>{expand.expanded ? '▴' : '▾'}</Text>
      </Pressable>
      {expand.expanded ? (
        <ScrollView style={styles.dropBody} nestedScrollEnabled testID={`${testID}-body`}>
          {optionValues(definition).map((optionValue, option) => (
            <Pressable
              key={option}
              style={styles.dropRow}
              onPress={() => holder.selectDropDownButton(field, option, optionValue)}
              accessibilityRole="button"
              accessibilityLabel={optionValue}
              testID={`${testID}-option-${option}`}
            >
              <OptionText text={optionValue} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** The input of one definition by its `field_type` (`setSectionItem`). */
export function CustomFieldInput(
  props: FieldProps & {
    expand: ExpandController;
    onPickFile: (maxMb: number, field: number) => void;
  },
) {
  switch (props.definition.field_type) {
    case 1:
    case 2:
      return <TextFieldInput {...props} />;
    case 3:
      return <FileFieldInput {...props} />;
    case 4:
      return <RadioFieldInput {...props} />;
    case 5:
      return <DropDownFieldInput {...props} />;
    case 6:
      return <CheckBoxFieldInput {...props} />;
    default:
      return null;
  }
}

/**
 * The custom fields of the chosen category (`setSection`): the loader while the definitions
 * load, else one block per definition with its icon, title and input. The caller observes
 * the holder and the expand state and rebuilds this on their notifications.
 */
export function CustomFieldSection({
  holder,
  expand,
  onPickFile,
  definitions = holder.definitions,
  loading = holder.suggestionLoading,
  hideTextInputs = false,
  testID = 'custom-fields',
}: {
  holder: CustomFieldHolder;
  expand: ExpandController;
  onPickFile: (maxMb: number, field: number) => void;
  /** The fields drawn; the holder's definitions unless a page draws stored fields. */
  definitions?: readonly FieldDefinition[];
  /** Shows the loader instead of the fields. */
  loading?: boolean;
  /** Number and text inputs draw only their boxes (their values are being filled in). */
  hideTextInputs?: boolean;
  testID?: string;
}) {
  if (loading) return pageLoader();
  return (
    <View testID={testID}>
      {definitions.map((definition, field) => {
        const fieldTestID = `${testID}-field-${field}`;
        const hidden = hideTextInputs && isTextField(definition.field_type);
        const input = hidden ? null : (
          <CustomFieldInput
            holder={holder}
            definition={definition}
            field={field}
            expand={expand}
            onPickFile={onPickFile}
            testID={fieldTestID}
          />
        );
        return (
          <View key={`${holder.fieldGeneration}-${field}`} style={styles.block}>
            <View style={styles.titleRow}>
              <View style={styles.icon}>
                <MyNetworkImage url={definition.icon ?? ''} width={35} height={35} fit="fill" />
              </View>
              <Text style={styles.title} numberOfLines={1}>
                {definition.title ?? ''}
              </Text>
            </View>
            {definition.field_type === 5 ? (
              input
            ) : (
              <View style={[styles.box, { height: layoutHeight(definition.field_type) }]}>
                {input}
              </View>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20, gap: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  icon: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden' },
  title: {
    flex: 1,
    color: '#000000',
    fontSize: 14,
    fontFamily: interFamily(500),
    textAlign: readingAlignments.start,
  },
  box: { padding: 15, borderRadius: 15, backgroundColor: accentTint, overflow: 'hidden' },
  textInput: {
    height: 50,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.primaryDark,
    backgroundColor: colors.primaryDark,
    color: '#FFFFFF',
    paddingHorizontal: 12,
    fontFamily: interFamily(500),
    fontSize: 14,
  },
  fileRow: { flexDirection: 'row', flex: 1, gap: 20, alignItems: 'stretch' },
  addFile: {
    width: 80,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  fileShown: { flex: 1, justifyContent: 'center' },
  filePicture: { flex: 1, borderRadius: 10 },
  optionRow: { height: 40, flexDirection: 'row', alignItems: 'center', gap: 10 },
  optionText: { color: '#878787', fontSize: 14, fontFamily: interFamily(600) },
  radioMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.accent },
  grow: { flex: 1 },
  checkBox: {
    width: 18,
    height: 18,
    borderWidth: 1.5,
    borderColor: colors.accent,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkMark: { fontSize: 12, lineHeight: 14, color: colors.accent },
  dropDown: { borderRadius: 10, backgroundColor: accentTint, overflow: 'hidden' },
  dropHeader: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  arrow: { fontSize: 16, color: '#878787' },
  dropBody: { height: 250 },
  dropRow: { height: 45, justifyContent: 'center', paddingHorizontal: 15 },
});
