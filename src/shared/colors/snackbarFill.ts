import { useIsDark } from '@/core/providers/themeModeProvider';
import { type AppColorTokens, darkColorTokens } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';

// One rule for every filled control and snackbar in a status colour: its label is white. The dark
// theme's status colours are light, made to be read as text and icons on dark cards, and white
// does not read on them, so a fill there takes a deeper shade of the same hue (4.5:1 or more with
// white). The light theme's status colours are deep already and fill as they are.
const _deeperInTheDark: Readonly<Record<string, string>> = {
  [darkColorTokens.success]: '#15803D',
  [darkColorTokens.error]: '#B91C1C',
  [darkColorTokens.note]: '#1D4ED8',
  [darkColorTokens.warning]: '#B45309',
};

/** The fill for a status colour under a white label: the colour itself, or its deeper shade. */
export function solidFill(color: string): string {
  return _deeperInTheDark[color.toUpperCase()] ?? color;
}

/** The fill of a failure snackbar, always under white text. */
export function errorSnackbarFill(colors: AppColorTokens, isDark: boolean): string {
  return isDark ? solidFill(darkColorTokens.error) : colors.error;
}

/** The same for the theme shown now. */
export function useErrorSnackbarFill(): string {
  return errorSnackbarFill(useColors(), useIsDark());
}
