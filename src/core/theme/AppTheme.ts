/*
 * Builds the app's light and dark look once, when the module loads, and hands out the same four
 * objects from then on. `_build` lays the app's colours and Poppins over a paper base theme and
 * attaches the raw tokens and the output of `_components`; `_navigation` dresses a React
 * Navigation theme. Both choose their token set by the same `isDark` flag, so the two libraries
 * agree on surface, text and border colours. Colours that are not taken from the tokens are
 * literals, and some are repeated.
 */
import { DarkTheme as NavigationDark, DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import type { MD3Theme } from 'react-native-paper';

import { type AppColorTokens, accentColor, argb, darkColorTokens, lightColorTokens } from './AppColorTokens';
import { fontFamily } from './fonts';
import { MD3DarkTheme, MD3LightTheme } from './paperParts';

/** Ready-made styles for the controls paper does not theme the way the app wants. */
export interface AppComponentStyles {
  /**
   * `statusBar` is the opposite of the theme: the dark theme gives 'light' and the light one
   * 'dark', so it names the brightness of the bar's content, not of its background.
   */
  readonly appBar: { readonly background: string; readonly icon: string; readonly title: TextStyle; readonly statusBar: 'dark' | 'light' };
  /**
   * `label` is built in the unselected colour, so a selected item has to put `selected` over it.
   */
  readonly bottomBar: { readonly background: string; readonly selected: string; readonly unselected: string; readonly label: TextStyle };
  /**
   * The box carries no colour, so the enabled and disabled pairs can share it. `label` is built in
   * white; a disabled button needs `disabledForeground` over it.
   */
  readonly filledButton: {
    readonly container: ViewStyle;
    readonly background: string;
    readonly foreground: string;
    readonly disabledBackground: string;
    readonly disabledForeground: string;
    readonly label: TextStyle;
  };
  readonly outlinedButton: { readonly container: ViewStyle; readonly foreground: string; readonly label: TextStyle };
  readonly textButton: { readonly foreground: string; readonly label: TextStyle };
  /**
   * `container` sets a border width but no colour: the three border colours are alternatives for
   * the resting, focused and error states.
   */
  readonly input: {
    readonly fill: string;
    readonly container: ViewStyle;
    readonly border: string;
    readonly focusedBorder: string;
    readonly errorBorder: string;
    readonly label: TextStyle;
    readonly hint: TextStyle;
    readonly errorText: TextStyle;
  };
  readonly card: ViewStyle;
  readonly chip: { readonly background: string; readonly selected: string; readonly container: ViewStyle; readonly label: TextStyle };
  readonly divider: string;
  /**
   * `_build` repeats these two colours as `inverseSurface` and `inverseOnSurface`; change both
   * places together, or the two kinds of snackbar drift apart.
   */
  readonly snackbar: { readonly container: ViewStyle; readonly text: TextStyle };
  readonly dialog: { readonly container: ViewStyle; readonly title: TextStyle; readonly content: TextStyle };
  readonly tabBar: { readonly indicator: ViewStyle; readonly selectedLabel: TextStyle; readonly unselectedLabel: TextStyle };
}

/** A paper theme that also carries the app's colour tokens and component styles. */
export type AppPaperTheme = MD3Theme & {
  /**
   * The fixed token set of this theme. It switches at once with the theme, unlike the interpolated
   * tokens that `ColorTokensProvider` hands down during a change.
   */
  readonly tokens: AppColorTokens;
  readonly components: AppComponentStyles;
};

const _white = '#FFFFFF';
/**
 * `lineHeight` is a multiple of the size, rounded to a whole number: 13 at 1.5 is 19.5 and becomes
 * 20, 16 at 1.2 is 19.2 and becomes 19.
 */
const _poppins = (size: number, weight: 400 | 500 | 600 | 700, lineHeight: number, color: string, letterSpacing = 0): TextStyle => ({
  fontFamily: fontFamily('poppins', weight),
  fontSize: size,
  lineHeight: Math.round(size * lineHeight),
  letterSpacing,
  color,
});

function _components(isDark: boolean, t: AppColorTokens): AppComponentStyles {
  // In the light theme this is a literal, so a new light `textPrimary` changes input labels but
  // not the app bar or dialog text.
  const main = isDark ? t.textPrimary : argb(0xff1c1c1c);
  const unselected = isDark ? argb(0xffa0a0b8) : argb(0xff9e9e9e);
  const buttonLabel = _poppins(16, 600, 1.2, _white, 0.3);
  // Shared by the filled and outlined buttons. A one-line label needs 19 + 2 × 14 = 47, or 50 with
  // the outlined border of 1.5 on both sides; both stay under `minHeight`, so the two kinds come
  // out equally tall at 52.
  const buttonBox: ViewStyle = { minHeight: 52, alignSelf: 'stretch', borderRadius: 12, paddingHorizontal: 24, paddingVertical: 14, elevation: 0 };
  return {
    appBar: {
      background: t.surface,
      icon: main,
      title: { fontFamily: fontFamily('montserrat', 700), fontSize: 18, lineHeight: Math.round(18 * 1.2), color: main, textAlign: 'center' },
      statusBar: isDark ? 'light' : 'dark',
    },
    bottomBar: {
      background: t.surface,
      selected: accentColor,
      unselected,
      label: _poppins(11, 500, 1.4, unselected, 0.5),
    },
    filledButton: {
      container: buttonBox,
      background: accentColor,
      foreground: _white,
      disabledBackground: isDark ? argb(0xff2e2e45) : argb(0xffe0e0e0),
      disabledForeground: isDark ? argb(0xffa0a0b8) : argb(0xff9e9e9e),
      label: buttonLabel,
    },
    outlinedButton: {
      container: { ...buttonBox, borderWidth: 1.5, borderColor: accentColor },
      foreground: accentColor,
      label: { ...buttonLabel, color: accentColor },
    },
    textButton: { foreground: accentColor, label: _poppins(13, 600, 1.5, accentColor) },
    input: {
      fill: t.surfaceAlt,
      container: { paddingHorizontal: 16, paddingVertical: 14, borderRadius: 12, borderWidth: 1 },
      border: isDark ? argb(0xff2e2e45) : argb(0xffe0e0e0),
      focusedBorder: accentColor,
      errorBorder: t.error,
      label: _poppins(14, 400, 1.4, t.textPrimary),
      hint: _poppins(14, 400, 1.4, isDark ? argb(0xffa0a0b8) : argb(0xffbdbdbd)),
      errorText: _poppins(12, 400, 1.5, t.error),
    },
    card: { backgroundColor: t.surface, shadowColor: t.shadow, elevation: 2, margin: 0, borderRadius: 16 },
    chip: {
      background: isDark ? argb(0xff20203a) : argb(0xfff5f5f5),
      selected: t.primarySoft,
      container: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 100 },
      label: _poppins(12, 400, 1.5, isDark ? t.textPrimary : argb(0xff757575)),
    },
    divider: t.border,
    snackbar: {
      container: { borderRadius: 12, backgroundColor: isDark ? argb(0xff20203a) : argb(0xff1c1c1c) },
      text: _poppins(13, 400, 1.5, isDark ? t.textPrimary : _white),
    },
    dialog: {
      container: { backgroundColor: t.surface, elevation: 8, borderRadius: 20 },
      title: _poppins(18, 600, 1.3, main),
      content: _poppins(13, 400, 1.5, main),
    },
    tabBar: {
      indicator: { height: 2, borderRadius: 2, backgroundColor: accentColor },
      selectedLabel: _poppins(13, 600, 1.5, accentColor),
      unselectedLabel: _poppins(13, 400, 1.5, unselected),
    },
  };
}

/**
 * Overrides come after the spread, so they win while size, line height and spacing stay paper's.
 * An entry of weight '500' becomes Poppins_500Medium with weight 'normal'; one without a weight
 * gets the 400 family.
 */
function _withPoppins<T extends { fontFamily: string; fontWeight?: MD3Theme['fonts']['bodyLarge']['fontWeight'] }>(entry: T): T {
  // The family carries the weight; a fontWeight on top would make Android and the web fake it.
  return { ...entry, fontFamily: fontFamily('poppins', entry.fontWeight ?? 400), fontWeight: 'normal' };
}

function _paperFonts(f: MD3Theme['fonts']): MD3Theme['fonts'] {
  // Written out key by key so that the return type makes the compiler report a variant that is
  // left out.
  return {
    default: _withPoppins(f.default),
    displayLarge: _withPoppins(f.displayLarge),
    displayMedium: _withPoppins(f.displayMedium),
    displaySmall: _withPoppins(f.displaySmall),
    headlineLarge: _withPoppins(f.headlineLarge),
    headlineMedium: _withPoppins(f.headlineMedium),
    headlineSmall: _withPoppins(f.headlineSmall),
    titleLarge: _withPoppins(f.titleLarge),
    titleMedium: _withPoppins(f.titleMedium),
    titleSmall: _withPoppins(f.titleSmall),
    labelLarge: _withPoppins(f.labelLarge),
    labelMedium: _withPoppins(f.labelMedium),
    labelSmall: _withPoppins(f.labelSmall),
    bodyLarge: _withPoppins(f.bodyLarge),
    bodyMedium: _withPoppins(f.bodyMedium),
    bodySmall: _withPoppins(f.bodySmall),
  };
}

/**
 * Spreads come first, here and in `colors`: a paper colour not named below keeps its base value,
 * and a named one is replaced.
 */
function _build(isDark: boolean): AppPaperTheme {
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const t = isDark ? darkColorTokens : lightColorTokens;
  return {
    ...base,
    dark: isDark,
    roundness: 3,
    fonts: _paperFonts(base.fonts),
    colors: {
      ...base.colors,
      primary: accentColor,
      onPrimary: _white,
      primaryContainer: t.primarySoft,
      secondary: isDark ? argb(0xffff8c35) : argb(0xffd45500),
      onSecondary: _white,
      error: isDark ? argb(0xfff87171) : argb(0xffc62828),
      onError: _white,
      errorContainer: t.errorBg,
      surface: t.surface,
      onSurface: t.textPrimary,
      onSurfaceVariant: t.textSecondary,
      surfaceVariant: t.surfaceAlt,
      background: isDark ? argb(0xff121212) : _white,
      onBackground: isDark ? _white : '#000000',
      outline: t.border,
      outlineVariant: t.border,
      backdrop: t.scrim,
      // Paper draws a plain snackbar in its inverse colours: these are the theme's snackbar colours.
      inverseSurface: isDark ? argb(0xff20203a) : argb(0xff1c1c1c),
      inverseOnSurface: isDark ? t.textPrimary : _white,
    },
    tokens: t,
    components: _components(isDark, t),
  };
}

function _navigation(isDark: boolean): NavigationTheme {
  const base = isDark ? NavigationDark : NavigationLight;
  // The background comes from the tokens here, so it equals what `pageBackground` returns, while
  // the dark paper theme uses its own literal.
  const t = isDark ? darkColorTokens : lightColorTokens;
  return {
    ...base,
    dark: isDark,
    colors: {
      primary: accentColor,
      background: t.background,
      card: t.surface,
      text: t.textPrimary,
      border: t.border,
      notification: accentColor,
    },
    fonts: {
      regular: { fontFamily: fontFamily('poppins', 400), fontWeight: 'normal' },
      medium: { fontFamily: fontFamily('poppins', 500), fontWeight: 'normal' },
      bold: { fontFamily: fontFamily('poppins', 700), fontWeight: 'normal' },
      heavy: { fontFamily: fontFamily('poppins', 800), fontWeight: 'normal' },
    },
  };
}

// Built once: a fresh object on every read would make every theme consumer re-render with each root render.
const _light = _build(false);
/**
 * These constants run the builders during module load and must stay below `_white` and `_poppins`:
 * the functions are hoisted, but those two consts would still be uninitialised and throw.
 */
const _dark = _build(true);
const _navLight = _navigation(false);
const _navDark = _navigation(true);

/** The app's two themes for react-native-paper and the matching React Navigation themes. */
export const AppTheme = {
  // Returns the shared object itself, not a copy, so a change made to it would reach every other
  // reader.
  get lightTheme(): AppPaperTheme {
    return _light;
  },
  get darkTheme(): AppPaperTheme {
    return _dark;
  },
  get lightNavigationTheme(): NavigationTheme {
    return _navLight;
  },
  get darkNavigationTheme(): NavigationTheme {
    return _navDark;
  },
  /** The page background; the dark scheme's `background` differs from it on purpose. */
  pageBackground(isDark: boolean): string {
    return isDark ? darkColorTokens.background : lightColorTokens.background;
  },
} as const;
