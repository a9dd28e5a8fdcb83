/** The semantic colours screens read instead of hard-coding page, card, text or status colours. */
export interface AppColorTokens {
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly border: string;
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly primarySoft: string;
  /**
   * The brand accent for small text (under 18 px, or under 14 px bold) and small icons on the
   * theme's surfaces: the accent itself holds only 3:1 on white, so the light theme darkens it.
   * Fills and large labels keep `accentColor`.
   */
  readonly accentText: string;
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
 * The darker shade of the accent for small fills whose labels are small white text (badges,
 * selected chips), in both themes: white holds 5.4:1 on it, 3.1:1 on the accent.
 */
export const accentShade = '#B34A00';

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
  textSecondary: argb(0xff666666),
  primarySoft: argb(0x1af16702),
  accentText: argb(0xffb34a00),
  success: argb(0xff2a7230),
  successBg: argb(0xffe8f5e9),
  error: argb(0xffc62828),
  errorBg: argb(0xffffebee),
  warning: argb(0xffa84d08),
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
  accentText: argb(0xfff16702),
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

const tokenNames = Object.keys(lightColorTokens) as readonly (keyof AppColorTokens)[];

function isColorTokens(value: unknown): value is AppColorTokens {
  return (
    typeof value === 'object' &&
    value !== null &&
    tokenNames.every((name) => typeof Reflect.get(value, name) === 'string')
  );
}

/** The four channels of "#RRGGBB" or "#RRGGBBAA", alpha last. */
function channelsOf(css: string): [number, number, number, number] {
  const hex = css.replace(/^#/, '');
  const at = (i: number) => Number.parseInt(hex.slice(i, i + 2), 16);
  return [at(0), at(2), at(4), hex.length >= 8 ? at(6) : 0xff];
}

function lerpColor(from: string, to: string, t: number): string {
  const a = channelsOf(from);
  const b = channelsOf(to);
  const [r, g, bl, alpha] = a.map((channel, i) => Math.round(channel + ((b[i] ?? channel) - channel) * t));
  return argb((((alpha ?? 0xff) << 24) | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (bl ?? 0)) >>> 0);
}

// The interpolation a theme change animates through, beside the type of the same name.
export const AppColorTokens = {
  /**
   * Every token interpolated per channel at `t` (0 gives `self`, 1 gives `other`); `self`
   * unchanged when `other` is not a token set.
   */
  lerp(self: AppColorTokens, other: unknown, t: number): AppColorTokens {
    if (!isColorTokens(other)) return self;
    const mixed: { -readonly [K in keyof AppColorTokens]: string } = { ...self };
    for (const name of tokenNames) mixed[name] = lerpColor(self[name], other[name], t);
    return mixed;
  },
};

export function colorTokensFor(isDark: boolean): AppColorTokens {
  return isDark ? darkColorTokens : lightColorTokens;
}
