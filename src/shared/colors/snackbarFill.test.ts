/*
 * Checks that the fills for status colours carry white text at 4.5:1 in both themes. The ratio is
 * measured with contrastRatio on the real tokens, so a new token value is tested without changing
 * this code.
 */
import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';

import { contrastRatio } from './contrast';
import { errorSnackbarFill, solidFill } from './snackbarFill';

describe('errorSnackbarFill', () => {
  it.each([
    ['light', lightColorTokens, false],
    ['dark', darkColorTokens, true],
  ])('carries white text at 4.5:1 or more in the %s theme', (_, tokens, isDark) => {
    expect(contrastRatio('#FFFFFF', errorSnackbarFill(tokens, isDark))).toBeGreaterThanOrEqual(4.5);
  });

  it('is the theme error colour where white reads on it', () => {
    expect(errorSnackbarFill(lightColorTokens, false)).toBe(lightColorTokens.error);
  });
});

describe('solidFill', () => {
  const statuses = ['success', 'error', 'note', 'warning'] as const;
  // Each status gives one light and one dark row, so four names make eight tests.
  it.each(statuses.flatMap((name) => [['light', name, lightColorTokens[name]] as const, ['dark', name, darkColorTokens[name]] as const]))(
    'holds a small white label at 4.5:1 on the %s theme\'s %s',
    (_theme, _name, color) => {
      expect(contrastRatio('#FFFFFF', solidFill(color))).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(statuses)('keeps the light theme\'s %s as it is', (name) => {
    expect(solidFill(lightColorTokens[name])).toBe(lightColorTokens[name]);
  });

  it('deepens the dark theme\'s colours within their hue', () => {
    // These exact shades come from the lookup keyed by the dark tokens; a token missing there
    // would come back unchanged.
    expect(solidFill(darkColorTokens.error)).toBe('#B91C1C');
    expect(solidFill(darkColorTokens.success)).toBe('#15803D');
  });

  it('leaves other colours alone', () => {
    expect(solidFill('#F16702')).toBe('#F16702');
  });
});
