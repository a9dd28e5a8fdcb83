import { useIsDark } from '@/core/providers/themeModeProvider';

import { type AppColorTokens, colorTokensFor } from './AppColorTokens';

/** The colour tokens of the theme in force. */
export function useColors(): AppColorTokens {
  return colorTokensFor(useIsDark());
}
