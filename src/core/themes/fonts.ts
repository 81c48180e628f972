import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

/** The weights the theme and the screens use; each is one font file loaded at start. */
export type MontserratWeight = '400' | '500' | '700';

/** One family per weight: each names one bundled font file, so nothing synthesises weights. */
export const montserratFamilies: Readonly<Record<MontserratWeight, string>> = {
  '400': 'Montserrat_400Regular',
  '500': 'Montserrat_500Medium',
  '700': 'Montserrat_700Bold',
};

/**
 * The font files, bundled with the application (loaded from its own assets, never fetched
 * from a font service). Imported one weight at a time so unused weights stay out of the build.
 */
export const appFonts = {
  [montserratFamilies['400']]: Montserrat_400Regular,
  [montserratFamilies['500']]: Montserrat_500Medium,
  [montserratFamilies['700']]: Montserrat_700Bold,
};

/** The text style for Montserrat at a weight; use it instead of a bare `fontWeight`. */
export function montserrat(weight: MontserratWeight = '400') {
  return { fontFamily: montserratFamilies[weight], fontWeight: weight } as const;
}

/** The nearest loaded weight for any weight a style names ('bold' and heavier are 700). */
export function montserratWeight(fontWeight: string | number | undefined): MontserratWeight {
  if (fontWeight === 'bold') return '700';
  const value = Number(fontWeight);
  if (!Number.isFinite(value) || value <= 400) return '400';
  if (value <= 500) return '500';
  return '700';
}
