/** Ease-out: quick at first, settling gently at the end. */
export function easeOut(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

interface Clock {
  now: () => number;
  nextFrame: (step: () => void) => unknown;
}

const _screenClock: Clock = {
  now: () => Date.now(),
  nextFrame: (step) => requestAnimationFrame(step),
};

/**
 * Scrolls from `from` to `to` over `durationMs` on an ease-out curve, one step per frame (a list's own
 * animated scroll has no duration to set). The returned function stops it.
 */
export function scrollOverTime(from: number, to: number, durationMs: number, scrollTo: (offset: number) => void, clock: Clock = _screenClock): () => void {
  const start = clock.now();
  let stopped = false;
  const step = () => {
    if (stopped) return;
    const progress = Math.min(1, (clock.now() - start) / durationMs);
    scrollTo(from + (to - from) * easeOut(progress));
    if (progress < 1) clock.nextFrame(step);
  };
  clock.nextFrame(step);
  return () => {
    stopped = true;
  };
}
