import { StatusBar } from 'react-native';
import type { StatusBarService } from './statusbar.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './statusbar.types';

export const statusBar: StatusBarService = {
  setStyle(style) {
    // Drawn edge to edge, newer Android versions ignore the colour; the icon style still applies.
    if (style.color !== undefined) StatusBar.setBackgroundColor(style.color, false);
    if (style.translucent !== undefined) {
      StatusBar.setTranslucent(style.translucent);
      if (style.translucent) StatusBar.setBackgroundColor('transparent', false);
    }
    if (style.iconStyle !== undefined) {
      StatusBar.setBarStyle(style.iconStyle === 'dark' ? 'dark-content' : 'light-content');
    }
  },
};
