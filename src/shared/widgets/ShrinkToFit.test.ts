/*
 * Checks that fitScale only ever shrinks: 160 / 200 gives 0.8, and an unmeasured room of 0 gives
 * 1.
 */
import { fitScale } from './ShrinkToFit';

describe('fitScale', () => {
  it.each([
    [120, 160, 1],
    [200, 160, 0.8],
    [160, 160, 1],
    [200, 0, 1],
  ])('a content of %p in %p scales by %p', (content, room, scale) => {
    expect(fitScale(content, room)).toBe(scale);
  });
});
