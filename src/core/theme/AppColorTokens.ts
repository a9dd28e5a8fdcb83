/** The semantic colours screens read instead of hard-coding page, card, text or status colours. */
export interface AppColorTokens {
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly border: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly primarySoft: string;
  readonly success: string;
  readonly successBg: string;
  readonly error: string;
  readonly errorBg: string;
  readonly warning: string;
  readonly warningBg: string;
  readonly note: string;
  readonly noteBg: string;
  readonly shadow: string;
  readonly scrim: string;
}

/** The brand accent, used as the primary colour in both themes. */
export const accentColor = '#F16702';

/**
 * Turns a 32-bit ARGB value into the CSS form React Native reads ("#RRGGBB", or "#RRGGBBAA" when
 * not opaque), so the tables below can be written the way the designers hand them over.
 */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).toUpperCase().padStart(2, '0')}`;
}

export const lightColorTokens: AppColorTokens = Object.freeze({
  background: argb(0xffffffff),
  surface: argb(0xffffffff),
  surfaceAlt: argb(0xfff9f9f9),
  border: argb(0xffeeeeee),
  textPrimary: argb(0xff1c1c1c),
  textSecondary: argb(0xff707070),
  primarySoft: argb(0x1af16702),
  success: argb(0xff2e7d32),
  successBg: argb(0xffe8f5e9),
  error: argb(0xffc62828),
  errorBg: argb(0xffffebee),
  warning: argb(0xffb45309),
  warningBg: argb(0xfffff8e1),
  note: argb(0xff1565c0),
  noteBg: argb(0xffe3f2fd),
  shadow: argb(0x1a000000),
  scrim: argb(0x80000000),
});

export const darkColorTokens: AppColorTokens = Object.freeze({
  background: argb(0xff13131c),
  surface: argb(0xff1a1a2e),
  surfaceAlt: argb(0xff20203a),
  border: argb(0xff2e2e45),
  textPrimary: argb(0xfff3f4f6),
  textSecondary: argb(0xffa0a0b8),
  primarySoft: argb(0x332a1d16),
  success: argb(0xff4ade80),
  successBg: argb(0x264ade80),
  error: argb(0xfff87171),
  errorBg: argb(0x26f87171),
  warning: argb(0xfffbbf24),
  warningBg: argb(0x26fbbf24),
  note: argb(0xff60a5fa),
  noteBg: argb(0x2660a5fa),
  shadow: argb(0x33000000),
  scrim: argb(0xb3000000),
});

export function colorTokensFor(isDark: boolean): AppColorTokens {
  return isDark ? darkColorTokens : lightColorTokens;
}
