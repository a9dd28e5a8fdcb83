/** A colour as red, green, blue (0..255) and alpha (0..1). */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA"; anything else is an error in our own tables. */
export function parseHexColor(color: string): Rgba {
  const hex = color.replace(/^#/, '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(full)) throw new Error(`not a hex colour: ${color}`);
  const channel = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
  return { r: channel(0), g: channel(2), b: channel(4), a: full.length === 8 ? channel(6) / 255 : 1 };
}

/** A translucent colour painted over an opaque one, as the screen shows it. */
function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function relativeLuminance({ r, g, b }: Rgba): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The contrast ratio (1..21) of a foreground on a background; a translucent background is first
 * laid over `page`, and a translucent foreground over the result.
 */
export function contrastRatio(foreground: string, background: string, page = '#FFFFFF'): number {
  const bg = over(parseHexColor(background), parseHexColor(page));
  const fg = over(parseHexColor(foreground), bg);
  const a = relativeLuminance(fg);
  const b = relativeLuminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

const _white = '#FFFFFF';
const _ink = '#1C1C1C';

/** White or near-black, whichever reads better on a filled background (a button, a snackbar). */
export function contentColorOn(background: string): string {
  return contrastRatio(_white, background) >= contrastRatio(_ink, background) ? _white : _ink;
}

/**
 * A label on a fill: white while white holds the contrast that the label's size needs (3:1 for
 * large or bold text and icons, 4.5:1 below), otherwise whichever of white and ink reads better.
 * So white stays on the brand accent and the light theme's fills, and the dark theme's lighter
 * fills take ink.
 */
export function labelColorOn(fill: string, large: boolean): string {
  return contrastRatio(_white, fill) >= (large ? 3 : 4.5) ? _white : contentColorOn(fill);
}
