import { createContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { AppColorTokens, colorTokensFor } from './AppColorTokens';

export const themeChangeDurationMs = 200;

export const ColorTokensContext = createContext<AppColorTokens | null>(null);

/**
 * Hands the tokens of the theme in force to every view below it; a change of theme passes
 * through the interpolated tokens over 200 ms instead of jumping. A change during the animation
 * starts from the colours on screen.
 */
export function ColorTokensProvider({ isDark, children }: { isDark: boolean; children: ReactNode }) {
  const target = colorTokensFor(isDark);
  const [shown, setShown] = useState<AppColorTokens>(target);
  const shownRef = useRef<AppColorTokens>(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return undefined;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / themeChangeDurationMs);
      const next = t >= 1 ? target : AppColorTokens.lerp(from, target, t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return <ColorTokensContext.Provider value={shown}>{children}</ColorTokensContext.Provider>;
}
