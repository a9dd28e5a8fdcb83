import { useIsDark } from '@/core/providers/themeModeProvider';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { useColors } from '@/core/theme/useColors';

// The dark theme's error red is light, made to be read as text on dark cards; white text on it
// would not read, so a failure snackbar there takes a deeper red of the same hue.
const _darkErrorFill = '#B91C1C';

/** The fill of a failure snackbar, always under white text. */
export function errorSnackbarFill(colors: AppColorTokens, isDark: boolean): string {
  return isDark ? _darkErrorFill : colors.error;
}

/** The same for the theme shown now. */
export function useErrorSnackbarFill(): string {
  return errorSnackbarFill(useColors(), useIsDark());
}
