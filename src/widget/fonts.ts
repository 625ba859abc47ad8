import type { AppFontFamily } from '../platform/fonts/fonts';

export type { AppFontFamily } from '../platform/fonts/fonts';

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
