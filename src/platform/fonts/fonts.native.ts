import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { loadAsync } from 'expo-font';
import { debugLog } from '../../utils/log';
import type { AppFontFamily, AppFonts } from './fonts.types';

// On Android, Metro resolves the seam to this file: it carries the seam's types too.
export type * from './fonts.types';

const files: Record<AppFontFamily, number> = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Lato_400Regular,
  Lato_700Bold,
  Poppins_500Medium,
};

let loading: Promise<void> | undefined;

// Android registers a family only once its file is loaded, and a text drawn before keeps the
// system font: the first screen with text waits for this.
export const appFonts: AppFonts = {
  load() {
    loading ??= loadAsync(files).catch((error: unknown) => debugLog('fonts failed to load', error));
    return loading;
  },
};
