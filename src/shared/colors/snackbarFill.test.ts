import { darkColorTokens, lightColorTokens } from '@/core/theme/AppColorTokens';

import { contrastRatio } from './contrast';
import { errorSnackbarFill } from './snackbarFill';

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
