import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';

/** Every font file the app uses, keyed by the family name it is registered under (`useFonts`). */
export const appFonts = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  Inter_800ExtraBold,
  Lato_400Regular,
  Lato_700Bold,
  Poppins_500Medium,
} as const;

export type AppFontFamily = keyof typeof appFonts;

export type FontWeight = 400 | 500 | 600 | 700 | 800 | '400' | '500' | '600' | '700' | '800';

// Each weight is a font file of its own: Android picks no weight out of a custom family, so the
// weight chooses the family and `fontWeight` stays unset.
const interByWeight: Record<number, AppFontFamily> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
  800: 'Inter_800ExtraBold',
};

export function interFamily(weight: FontWeight = 400): AppFontFamily {
  return interByWeight[Number(weight)] ?? 'Inter_400Regular';
}

/** Lato ships in regular and bold only; semi-bold and heavier take the bold file. */
export function latoFamily(weight: FontWeight = 400): AppFontFamily {
  return Number(weight) >= 600 ? 'Lato_700Bold' : 'Lato_400Regular';
}

export const poppinsMedium: AppFontFamily = 'Poppins_500Medium';
