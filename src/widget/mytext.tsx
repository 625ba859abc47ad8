import { useTranslation } from 'react-i18next';
import { type ColorValue, Text, type TextStyle } from 'react-native';
import { i18next } from '../utils/strings';
import { useIsTablet } from '../utils/tablet';
import { type FontWeight, interFamily } from './fonts';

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
  const { t } = useTranslation(undefined, { i18n: i18next, useSuspense: false });
  const tablet = useIsTablet();
  const style: TextStyle = {
    fontFamily: interFamily(weight),
    fontSize: tablet ? tabletSize : size,
    fontStyle,
    color,
    textAlign:
      align === undefined ? undefined : (alignments[align] ?? (align as TextStyle['textAlign'])),
  };
  return (
    <Text style={style} numberOfLines={maxLines} ellipsizeMode="tail" testID={testID}>
      {translate && i18next.isInitialized ? t(text) : text}
    </Text>
  );
}
