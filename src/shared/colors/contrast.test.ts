/*
 * Checks the colour maths in ./contrast twice over: on fixed colours with known results, then on
 * the app's real theme tokens. The token part is driven by one table of foreground and background
 * pickers, each with its own minimum ratio, and the whole table runs once with the light tokens
 * and once with the dark ones. A change to a token that makes some text or icon too faint
 * therefore fails here under the name of the place where it is used.
 */
import { accentShade, darkColorTokens, lightColorTokens, type AppColorTokens } from '@/core/theme/AppColorTokens';

import { contentColorOn, contrastRatio, labelColorOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s on %s is %s:1', (fg, bg, ratio) => {
    // One decimal digit means the result may differ by less than 0.05, which leaves room for the
    // rounded 4.54.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });

  it('lays a translucent background over the page first', () => {
    // Red at 15 % over white is a pale pink, not red.
    expect(contrastRatio('#C62828', '#C6282826', '#FFFFFF')).toBeGreaterThan(4);
    // An opaque colour hides the page, so both sides have the same luminance and the ratio is
    // exactly 1.
    expect(contrastRatio('#C62828', '#C62828')).toBe(1);
  });
});

// What the screens paint on what, read from the tokens. Text needs 4.5:1, icons 3:1.
type Pair = [what: string, fg: (t: AppColorTokens) => string, bg: (t: AppColorTokens) => string, min: number];
/**
 * The pickers are functions so that one row can serve both themes. Rows that ignore `t` hold a
 * colour that does not follow the theme, such as the light theme's heart on the white disc.
 */
const _pairs: Pair[] = [
  ['main text on the page', (t) => t.textPrimary, (t) => t.background, 4.5],
  ['main text on cards', (t) => t.textPrimary, (t) => t.surface, 4.5],
  ['main text on fills and chips', (t) => t.textPrimary, (t) => t.surfaceAlt, 4.5],
  ['secondary text on the page', (t) => t.textSecondary, (t) => t.background, 4.5],
  ['secondary text on cards', (t) => t.textSecondary, (t) => t.surface, 4.5],
  ['secondary text on chips and fields', (t) => t.textSecondary, (t) => t.surfaceAlt, 4.5],
  ['error text on cards', (t) => t.error, (t) => t.surface, 4.5],
  ['error text on its tint', (t) => t.error, (t) => t.errorBg, 4.5],
  ['success text on its tint', (t) => t.success, (t) => t.successBg, 4.5],
  ['warning text on its tint', (t) => t.warning, (t) => t.warningBg, 4.5],
  ['warning text on cards', (t) => t.warning, (t) => t.surface, 4.5],
  ['note text on its tint', (t) => t.note, (t) => t.noteBg, 4.5],
  ['call button label', (t) => contentColorOn(t.success), (t) => t.success, 4.5],
  ['error snackbar and report button label', (t) => contentColorOn(t.error), (t) => t.error, 4.5],
  ['missing-phone snackbar text', (t) => contentColorOn(t.textSecondary), (t) => t.textSecondary, 4.5],
  ['outline heart on a row', (t) => t.textSecondary, (t) => t.surface, 3],
  ['filled heart on a row', (t) => t.error, (t) => t.surface, 3],
  ['outline heart on the white disc', () => lightColorTokens.textSecondary, () => '#FFFFFFE6', 3],
  ['filled heart on the white disc', () => lightColorTokens.error, () => '#FFFFFFE6', 3],
  ['Mark Sold on its blue', (t) => labelColorOn(t.note, true), (t) => t.note, 3],
  ['the bell badge', (t) => labelColorOn(t.error, false), (t) => t.error, 4.5],
  ['a success snackbar', (t) => labelColorOn(t.success, false), (t) => t.success, 4.5],
  ['small accent text on the page', (t) => t.accentText, (t) => t.background, 4.5],
  ['small accent text on cards', (t) => t.accentText, (t) => t.surface, 4.5],
  ['small accent text on fills and chips', (t) => t.accentText, (t) => t.surfaceAlt, 4.5],
  ['small accent text on the accent tint', (t) => t.accentText, (t) => t.primarySoft, 4.5],
  ['a small white label on the darker accent fill', () => '#FFFFFF', () => accentShade, 4.5],
  ['secondary text on a success tint', (t) => t.textSecondary, (t) => t.successBg, 4.5],
  ['success text on a card', (t) => t.success, (t) => t.surface, 4.5],
];

// White on #F16702 is about 3.1:1, enough for a large label but not for a small one, which takes
// ink at about 5.4:1. On #60A5FA white reaches only about 2.5:1, so even a large label takes ink.
describe('labelColorOn', () => {
  it.each([
    ['#F16702', true, '#FFFFFF'],
    ['#F16702', false, '#1C1C1C'],
    ['#60A5FA', true, '#1C1C1C'],
    ['#1565C0', false, '#FFFFFF'],
  ])('on %s (large: %s) is %s', (fill, large, label) => {
    expect(labelColorOn(fill, large)).toBe(label);
  });
});

describe.each([
  ['light', lightColorTokens],
  ['dark', darkColorTokens],
] as const)('the %s theme', (_theme, tokens) => {
  it.each(_pairs)('%s is readable', (_what, fg, bg, min) => {
    // The theme's surface is passed as the page, so a translucent background such as the white
    // disc is blended with the card colour of that theme and not with the default white.
    expect(contrastRatio(fg(tokens), bg(tokens), tokens.surface)).toBeGreaterThanOrEqual(min);
  });
});
