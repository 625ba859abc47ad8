import { useSyncExternalStore } from 'react';
import { type ColorValue, Text, type TextStyle } from 'react-native';
import { followStringTables, i18next, stringTablesVersion } from '../utils/strings';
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

const alignments: Record<string, TextStyle['textAlign']> = { start: 'left', end: 'right' };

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
  // Tied to the app's one string service, so a text also works above any provider, and it
  // shows the key itself until the tables have loaded.
  useSyncExternalStore(translate ? followStringTables : followNothing, stringTablesVersion);
  const tablet = useIsTablet();
  const look = lookOf({
    fontFamily: interFamily(weight),
    fontSize: tablet ? tabletSize : size,
    fontStyle,
    color,
    textAlign:
      align === undefined ? undefined : (alignments[align] ?? (align as TextStyle['textAlign'])),
  });
  return (
    <Text style={look} numberOfLines={maxLines} ellipsizeMode="tail" testID={testID}>
      {translate && i18next.isInitialized ? i18next.t(text) : text}
    </Text>
  );
}
