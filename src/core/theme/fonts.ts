/*
 * Maps a kind of text and a requested weight to the name of a font family that the app ships.
 * `fontFamily` first has `normalizeWeight` turn whatever a style holds into one of five weights,
 * then looks that up in the table of the kind, falling back to the nearest weight the kind has.
 * The names are keys of `appFontMap`, so those fonts must be loaded under these keys before text
 * uses them.
 */
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Cairo_800ExtraBold } from '@expo-google-fonts/cairo/800ExtraBold';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { Montserrat_800ExtraBold } from '@expo-google-fonts/montserrat/800ExtraBold';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_800ExtraBold } from '@expo-google-fonts/poppins/800ExtraBold';

/** Cairo for Arabic text, Poppins for English, Montserrat for titles. */
export type FontKind = 'cairo' | 'poppins' | 'montserrat';

export type FontWeight = 400 | 500 | 600 | 700 | 800;

/** The font files to hand to `useFonts`; each weight is its own family on Android. */
export const appFontMap = {
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
  Cairo_800ExtraBold,
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  Poppins_800ExtraBold,
  Montserrat_600SemiBold,
  Montserrat_700Bold,
  Montserrat_800ExtraBold,
} as const;

/**
 * Derived from the map, so a misspelt name in `_families`, or one without a font file, does not
 * compile.
 */
type FontName = keyof typeof appFontMap;

const _families: Record<FontKind, Partial<Record<FontWeight, FontName>>> = {
  cairo: {
    400: 'Cairo_400Regular',
    500: 'Cairo_500Medium',
    600: 'Cairo_600SemiBold',
    700: 'Cairo_700Bold',
    800: 'Cairo_800ExtraBold',
  },
  poppins: {
    400: 'Poppins_400Regular',
    500: 'Poppins_500Medium',
    600: 'Poppins_600SemiBold',
    700: 'Poppins_700Bold',
    800: 'Poppins_800ExtraBold',
  },
  // Montserrat only sets headings, so its lighter weights are not shipped.
  montserrat: {
    600: 'Montserrat_600SemiBold',
    700: 'Montserrat_700Bold',
    800: 'Montserrat_800ExtraBold',
  },
};

/**
 * Ascending order matters: both searches below replace their best only on a strictly smaller gap,
 * so a tie goes to the lighter weight.
 */
const _weights: readonly FontWeight[] = [400, 500, 600, 700, 800];

/** Reads a style's `fontWeight` ("bold", "600", 600 …) as one of the shipped weights. */
export function normalizeWeight(weight: string | number | undefined | null): FontWeight {
  if (weight === undefined || weight === null) return 400;
  if (weight === 'bold') return 700;
  if (weight === 'normal') return 400;
  const n = typeof weight === 'number' ? weight : Number.parseInt(weight, 10);
  // Words that do not start with a number, such as "bolder", parse to NaN and end here as regular.
  if (!Number.isFinite(n)) return 400;
  let best: FontWeight = 400;
  for (const w of _weights) {
    // 650 is 50 away from both 600 and 700 and stays at 600; 950 ends at 800.
    if (Math.abs(w - n) < Math.abs(best - n)) best = w;
  }
  return best;
}

/** The family name of `kind` at the shipped weight nearest to `weight`. */
export function fontFamily(kind: FontKind, weight: string | number = 400): string {
  const wanted = normalizeWeight(weight);
  const table = _families[kind];
  const exact = table[wanted];
  if (exact) return exact;
  let best: FontName | undefined;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const w of _weights) {
    const name = table[w];
    // Skips weights the kind lacks: Montserrat at 400 finds gaps of 200, 300 and 400, and so takes
    // its 600 family.
    if (name && Math.abs(w - wanted) < bestGap) {
      best = name;
      bestGap = Math.abs(w - wanted);
    }
  }
  return best ?? 'Poppins_400Regular';
}
