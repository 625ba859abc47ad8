/** The theme's colours (ARGB 0xFFEDC764 and friends, as CSS colours). */
export const colors = {
  primary: '#EDC764',
  primaryDark: '#004C43',
  primaryLight: '#E7F9F7',
  accent: '#FF5209',
  white: '#FFFFFF',
  black: '#000000',
  gray: '#8A8A8A',
  lightGray: '#E0E0E0',
} as const;
