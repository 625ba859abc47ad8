import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

const entries = new Map<string, ViewStyle | TextStyle>();

/**
 * The style sheet entry of a look that a screen repeats many times, made once per key. The web
 * build turns an entry into shared classes; an inline style is worked out again for every
 * element that carries it.
 */
export function sheetEntry<S extends ViewStyle | TextStyle>(key: string, make: () => S): S {
  let entry = entries.get(key) as S | undefined;
  if (entry === undefined) {
    entry = StyleSheet.create({ entry: make() }).entry as S;
    entries.set(key, entry);
  }
  return entry;
}
