import { useContext } from 'react';

import { useIsDark } from '@/core/providers/themeModeProvider';

import { type AppColorTokens, colorTokensFor } from './AppColorTokens';
import { ColorTokensContext } from './ColorTokensProvider';

/** The colour tokens on screen: the animated ones under the root view, else the theme's own. */
export function useColors(): AppColorTokens {
  const animated = useContext(ColorTokensContext);
  const isDark = useIsDark();
  return animated ?? colorTokensFor(isDark);
}
