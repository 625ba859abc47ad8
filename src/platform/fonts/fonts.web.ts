import { Asset } from 'expo-asset';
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
// faces are declared at once and the load goes on behind the first screen. The font loading API
// does this directly; the general font loader polls each face and costs the start-up its time.
export const appFonts: AppFonts = {
  load() {
    if (!started && typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
      started = true;
      for (const [family, file] of Object.entries(files)) {
        const face = new FontFace(family, `url("${Asset.fromModule(file).uri}") format("woff2")`, {
          display: 'swap',
        });
        document.fonts.add(face);
        face.load().catch((error: unknown) => debugLog('font failed to load', family, error));
      }
    }
    return Promise.resolve();
  },
};
