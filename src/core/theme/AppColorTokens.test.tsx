/*
 * Pins the colour tables, the themes built on them, the font choice and the animated change
 * between light and dark. The colour tests go from single ARGB conversions to the mixing of whole
 * token sets, and the last test follows the same mix through the provider to a rendered component.
 * That test replaces the clock and the frame queue, so the animation moves only when the test runs
 * a frame.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text as AppText } from 'react-native';

import { AppColorTokens, argb, darkColorTokens, lightColorTokens } from './AppColorTokens';
import { AppTheme } from './AppTheme';
import { ColorTokensProvider } from './ColorTokensProvider';
import { fontFamily, normalizeWeight } from './fonts';
import { useColors } from './useColors';

describe('colour tokens', () => {
  // The alpha byte moves from the front to the end and is dropped when it is FF: 0x264ade80 splits
  // into 26 and 4ADE80 and gives "#4ADE8026". The black case also needs its colour part padded to
  // six digits.
  it.each([
    [0xfff16702, '#F16702'],
    [0xffffffff, '#FFFFFF'],
    [0x1af16702, '#F167021A'],
    [0x80000000, '#00000080'],
    [0x264ade80, '#4ADE8026'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('has the same 18 tokens in both themes', () => {
    expect(Object.keys(lightColorTokens)).toHaveLength(18);
    // Comparing the key arrays also fixes their order, so a token added to or moved in one theme
    // alone fails here.
    expect(Object.keys(darkColorTokens)).toEqual(Object.keys(lightColorTokens));
    expect(lightColorTokens.background).toBe('#FFFFFF');
    expect(lightColorTokens.textPrimary).toBe('#1C1C1C');
    expect(darkColorTokens.scrim).toBe('#000000B3');
  });

  it('keeps the dark page background apart from the dark scheme background', () => {
    // Pages and navigation share the token background, while the scheme's own background is a
    // different shade; making them equal would break one of these lines.
    expect(AppTheme.darkTheme.tokens.background).toBe('#13131C');
    expect(AppTheme.darkTheme.colors.background).toBe('#121212');
    expect(AppTheme.darkTheme.colors.primary).toBe('#F16702');
    expect(AppTheme.lightTheme.colors.primary).toBe('#F16702');
    expect(AppTheme.darkNavigationTheme.colors.background).toBe('#13131C');
  });

  it.each([
    ['light', AppTheme.lightTheme, '#1C1C1C', '#FFFFFF'],
    ['dark', AppTheme.darkTheme, '#20203A', '#F3F4F6'],
  ])('draws plain snackbars of the %s theme in its own snackbar colours', (_name, theme, fill, text) => {
    expect(theme.components.snackbar.container.backgroundColor).toBe(fill);
    expect(theme.components.snackbar.text.color).toBe(text);
    // What the component library paints a snackbar with when a page sets no colours of its own.
    expect([theme.colors.inverseSurface, theme.colors.inverseOnSurface]).toEqual([fill, text]);
  });

  it('keeps disabled filled buttons at full width and 52 high in both themes', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme.components.filledButton.container).toMatchObject({ minHeight: 52, alignSelf: 'stretch' });
    }
  });
});

describe('fonts', () => {
  // A weight a family lacks falls to one it has: poppins at 900 gives its 800 face.
  it.each([
    ['cairo', 700, 'Cairo_700Bold'],
    ['poppins', 'bold', 'Poppins_700Bold'],
    ['poppins', '600', 'Poppins_600SemiBold'],
    ['poppins', 900, 'Poppins_800ExtraBold'],
    ['montserrat', 400, 'Montserrat_600SemiBold'], // lighter weights are not shipped
    ['montserrat', 800, 'Montserrat_800ExtraBold'],
  ] as const)('%s at %s is %s', (kind, weight, family) => {
    expect(fontFamily(kind, weight)).toBe(family);
  });

  // Missing or unreadable weights read as 400, 300 is raised to 400, and a value between two steps
  // such as 550 goes to the lower one.
  it.each([[undefined, 400], ['normal', 400], ['550', 500], [300, 400], ['x', 400]] as const)('weight %j reads as %s', (w, n) => {
    expect(normalizeWeight(w)).toBe(n);
  });
});

describe('AppColorTokens.lerp', () => {
  it('runs from the receiver at 0 to the other set at 1, field by field', () => {
    // At 0 the result is an equal copy, hence toEqual; the refusal case further down uses toBe
    // because it hands back the receiver itself.
    expect(AppColorTokens.lerp(lightColorTokens, darkColorTokens, 0)).toEqual(lightColorTokens);
    expect(AppColorTokens.lerp(lightColorTokens, darkColorTokens, 1)).toEqual(darkColorTokens);
  });

  it('mixes every channel, alpha included, linearly', () => {
    // Red and green run from 255 to 19 and meet at 137, which is 89 in hex; blue runs from 255 to
    // 28, and 141.5 rounds up to 142, which is 8E.
    const half = AppColorTokens.lerp(lightColorTokens, darkColorTokens, 0.5);
    // #FFFFFF → #13131C, and 0x80 → 0xB3 of black for the scrim.
    expect(half.background).toBe('#89898E');
    // Alpha runs from 128 to 179, and 153.5 rounds up to 154, which is 9A.
    expect(half.scrim).toBe('#0000009A');
  });

  // A token set must hold a string for every token name, so an object with a background alone is
  // refused like null or a plain string.
  it.each([[null], ['dark'], [{ background: '#000000' }]])('returns the receiver for %p', (other) => {
    expect(AppColorTokens.lerp(lightColorTokens, other, 0.5)).toBe(lightColorTokens);
  });
});

describe('a theme change', () => {
  let frames: FrameRequestCallback[];
  let now: number;

  function Probe() {
    return <AppText>{useColors().background}</AppText>;
  }

  beforeEach(() => {
    frames = [];
    now = 1_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    // Callbacks are queued and not run; push returns the new length, which serves as the numeric
    // frame handle.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => jest.restoreAllMocks());

  const frameAt = (ms: number) =>
    act(() => {
      // The clock moves before the callback runs, so Date.now() and the frame's timestamp agree.
      // Only the oldest frame is taken, and a callback may queue the next one.
      now = 1_000 + ms;
      frames.shift()?.(now);
    });

  it('passes through the mixed tokens over 200 ms', () => {
    const view = render(
      <ColorTokensProvider isDark={false}>
        <Probe />
      </ColorTokensProvider>,
    );
    expect(screen.getByText('#FFFFFF')).toBeTruthy();
    view.rerender(
      <ColorTokensProvider isDark>
        <Probe />
      </ColorTokensProvider>,
    );
    // The switch alone changes nothing visible yet: the colours start from the light set until a
    // frame runs.
    expect(screen.getByText('#FFFFFF')).toBeTruthy();
    // 100 of 200 ms is a share of 0.5, so the page shows the same half-way background as the lerp
    // test above.
    frameAt(100);
    expect(screen.getByText('#89898E')).toBeTruthy();
    frameAt(200);
    expect(screen.getByText('#13131C')).toBeTruthy();
    // An empty queue shows that the animation stops asking for frames once it reaches the dark
    // set.
    expect(frames).toHaveLength(0);
  });
});
