import { FontDisplay, loadAsync } from 'expo-font';
import { debugLog } from '../../utils/log';
import type { AppFontFamily, AppFonts } from './fonts.types';

// Latin subsets in woff2, about 24 KB a weight instead of 340 KB of TTF; the other scripts of the
// string tables (Arabic, Devanagari) are not in these families anyway and take the browser's font.
const files: Record<AppFontFamily, number> = {
  Inter_400Regular: require('@fontsource/inter/files/inter-latin-400-normal.woff2'),
  Inter_500Medium: require('@fontsource/inter/files/inter-latin-500-normal.woff2'),
  Inter_600SemiBold: require('@fontsource/inter/files/inter-latin-600-normal.woff2'),
  Inter_700Bold: require('@fontsource/inter/files/inter-latin-700-normal.woff2'),
  Inter_800ExtraBold: require('@fontsource/inter/files/inter-latin-800-normal.woff2'),
  Lato_400Regular: require('@fontsource/lato/files/lato-latin-400-normal.woff2'),
  Lato_700Bold: require('@fontsource/lato/files/lato-latin-700-normal.woff2'),
  Poppins_500Medium: require('@fontsource/poppins/files/poppins-latin-500-normal.woff2'),
};

let started = false;

// The browser swaps a font in when it has arrived, so the first frame never waits for one: the
// faces are declared at once and the load goes on behind the first screen.
export const appFonts: AppFonts = {
  load() {
    if (!started) {
      started = true;
      const faces = Object.fromEntries(
        Object.entries(files).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
      );
      loadAsync(faces).catch((error: unknown) => debugLog('fonts failed to load', error));
    }
    return Promise.resolve();
  },
};
