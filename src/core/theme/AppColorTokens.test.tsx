import { argb, darkColorTokens, lightColorTokens } from './AppColorTokens';
import { AppTheme } from './AppTheme';
import { fontFamily, normalizeWeight } from './fonts';

describe('colour tokens', () => {
  it.each([
    [0xfff16702, '#F16702'],
    [0xffffffff, '#FFFFFF'],
    [0x1af16702, '#F167021A'],
    [0x80000000, '#00000080'],
    [0x264ade80, '#4ADE8026'],
  ])('argb(%s) is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('has the same 17 tokens in both themes', () => {
    expect(Object.keys(lightColorTokens)).toHaveLength(17);
    expect(Object.keys(darkColorTokens)).toEqual(Object.keys(lightColorTokens));
    expect(lightColorTokens.background).toBe('#FFFFFF');
    expect(lightColorTokens.textPrimary).toBe('#1C1C1C');
    expect(darkColorTokens.scrim).toBe('#000000B3');
  });

  it('keeps the dark page background apart from the dark scheme background', () => {
    expect(AppTheme.darkTheme.tokens.background).toBe('#13131C');
    expect(AppTheme.darkTheme.colors.background).toBe('#121212');
    expect(AppTheme.darkTheme.colors.primary).toBe('#F16702');
    expect(AppTheme.lightTheme.colors.primary).toBe('#F16702');
    expect(AppTheme.darkNavigationTheme.colors.background).toBe('#13131C');
  });

  it('keeps disabled filled buttons at full width and 52 high in both themes', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.darkTheme]) {
      expect(theme.components.filledButton.container).toMatchObject({ minHeight: 52, alignSelf: 'stretch' });
    }
  });
});

describe('fonts', () => {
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

  it.each([[undefined, 400], ['normal', 400], ['550', 500], [300, 400], ['x', 400]] as const)('weight %j reads as %s', (w, n) => {
    expect(normalizeWeight(w)).toBe(n);
  });
});
