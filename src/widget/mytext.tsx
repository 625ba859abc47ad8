import { useSyncExternalStore } from 'react';
import { type ColorValue, Text, type TextStyle } from 'react-native';
import { readingAlignments } from '../platform/layoutdirection/layoutdirection';
import {
  followStringTables,
  stringTablesVersion,
  translate as translateKey,
} from '../utils/strings';
import { useIsTablet } from '../utils/tablet';
import { type FontWeight, interFamily } from './fonts';
import { sheetEntry } from './sheetentry';

export interface MyTextProps {
  /** What is shown; with `translate`, a key of the string tables. */
  text: string;
  size?: number;
  tabletSize?: number;
  translate?: boolean;
  maxLines?: number;
  fontStyle?: 'normal' | 'italic';
  align?: TextStyle['textAlign'] | 'start' | 'end';
  weight?: FontWeight;
  color?: ColorValue;
  testID?: string;
}

// The start and end of the reading direction: right and left in a right-to-left layout.
const alignments: Record<string, TextStyle['textAlign']> = {
  start: readingAlignments.start,
  end: readingAlignments.end,
};

// A text shown as it is listens to nothing (a screen holds hundreds of texts).
const followNothing = () => () => undefined;

// A screen repeats a few dozen text looks; a colour given as a value of the platform stays inline.
function lookOf(look: TextStyle): TextStyle {
  if (look.color !== undefined && typeof look.color !== 'string') return look;
  const key = `text:${look.fontFamily}|${look.fontSize}|${look.fontStyle}|${look.color}|${look.textAlign}`;
  return sheetEntry(key, () => look);
}

/**
 * The app's text: Inter at the phone or tablet size. A tablet without a tablet size keeps the
 * size of the surrounding text rather than borrowing the phone size.
 */
export function MyText({
  text,
  size,
  tabletSize,
  translate = false,
  maxLines,
  fontStyle,
  align,
  weight,
  color,
  testID,
}: MyTextProps) {
  // Tied to the app's one string service, so a text also works above any provider.
  useSyncExternalStore(translate ? followStringTables : followNothing, stringTablesVersion);
  const tablet = useIsTablet();
  const look = lookOf({
    fontFamily: interFamily(weight),
    fontSize: tablet ? tabletSize : size,
    fontStyle,
    color,
    // Said even for the start: the browser aligns a text by the direction of its own letters,
    // which leaves an English name at the left of a right-to-left page.
    textAlign: alignments[align ?? 'start'] ?? (align as TextStyle['textAlign']),
  });
  return (
    <Text style={look} numberOfLines={maxLines} ellipsizeMode="tail" testID={testID}>
      {translate ? translateKey(text) : text}
    </Text>
  );
}
