import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { type PlacePrediction, places } from '../../platform/places/places';
import { colors } from '../../utils/colors';
import { BackButton } from '../../widget/feedback/decorations';
import { MyText } from '../../widget/mytext';

/** Typing pauses this long before the text is sent: one request per word, not per letter. */
export const AUTOCOMPLETE_DELAY_MS = 300;

interface Answer {
  text: string;
  predictions: PlacePrediction[];
}

/**
 * The predictions for the field's text, asked for once typing has paused. An answer for a
 * text that is no longer in the field is dropped, so a slow early answer never shows.
 */
function usePredictions(text: string, onError: (error: unknown) => void): PlacePrediction[] {
  const [answer, setAnswer] = useState<Answer>({ text: '', predictions: [] });
  const current = useRef<string | undefined>(text);
  current.current = text;
  const errorHandler = useRef(onError);
  errorHandler.current = onError;

  useEffect(() => {
    if (text.trim() === '') return undefined;
    const timer = setTimeout(() => {
      places.autocomplete(text).then(
        (predictions) => {
          if (current.current === text) setAnswer({ text, predictions });
        },
        (error: unknown) => errorHandler.current(error),
      );
    }, AUTOCOMPLETE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(
    () => () => {
      current.current = undefined;
    },
    [],
  );

  return answer.text === text ? answer.predictions : [];
}

export interface PlaceAutocompleteProps {
  /** The tapped prediction, or undefined when the user leaves without one. */
  onDone: (prediction: PlacePrediction | undefined) => void;
  onError: (error: unknown) => void;
}

/** The place search over the current page: a field and the predictions for what is typed. */
export function PlaceAutocomplete({ onDone, onError }: PlaceAutocompleteProps) {
  const [text, setText] = useState('');
  const predictions = usePredictions(text, onError);
  return (
    <Modal visible animationType="fade" onRequestClose={() => onDone(undefined)}>
      <SafeAreaView style={styles.page} testID="place-autocomplete">
        <View style={styles.fieldRow}>
          <BackButton onPress={() => onDone(undefined)} testID="place-autocomplete-close" />
          <TextInput
            style={styles.field}
            value={text}
            onChangeText={setText}
            placeholder="Search"
            placeholderTextColor={colors.gray}
            autoFocus
            autoCorrect={false}
            returnKeyType="search"
            accessibilityLabel="Search"
            testID="place-autocomplete-input"
          />
        </View>
        <FlatList
          data={predictions}
          keyExtractor={(item, index) => `${item.placeId ?? 'none'}-${index}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.row}
              onPress={() => onDone(item)}
              testID={`place-prediction-${index}`}
              accessibilityRole="button"
            >
              <MyText text={item.description} size={15} tabletSize={17} color={colors.black} />
            </Pressable>
          )}
        />
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
  field: { flex: 1, height: 44, fontSize: 16, color: colors.black },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.lightGray,
  },
});
