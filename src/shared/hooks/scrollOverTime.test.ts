/*
 * Runs scrollOverTime on a hand-driven clock, so the frames and their times are exact and no real
 * time passes.
 */
import { scrollOverTime } from './scrollOverTime';

function frameClock(frameMs: number) {
  let time = 0;
  const queue: Array<() => void> = [];
  return {
    now: () => time,
    nextFrame: (step: () => void) => queue.push(step),
    // Time moves before each step, so the first frame runs at 50 ms; 300 ms then takes six frames.
    run: () => {
      while (queue.length > 0) {
        time += frameMs;
        queue.shift()?.();
      }
    },
  };
}

describe('scrollOverTime', () => {
  it('reaches the target in the given time, quick at first and slow at the end', () => {
    const clock = frameClock(50);
    const offsets: number[] = [];
    scrollOverTime(600, 0, 300, (offset) => offsets.push(offset), clock);
    clock.run();
    expect(offsets).toHaveLength(6);
    expect(offsets.at(-1)).toBe(0);
    const steps = offsets.map((offset, i) => (i === 0 ? 600 : (offsets[i - 1] ?? 0)) - offset);
    expect(steps.every((step, i) => i === 0 || step <= (steps[i - 1] ?? 0))).toBe(true);
  });

  it('stops where it is when stopped', () => {
    const clock = frameClock(50);
    const offsets: number[] = [];
    // The first step is queued, not run at once, so `stop` is already assigned when this callback
    // uses it.
    const stop = scrollOverTime(600, 0, 300, (offset) => {
      offsets.push(offset);
      if (offsets.length === 2) stop();
    }, clock);
    clock.run();
    expect(offsets).toHaveLength(2);
  });
});
