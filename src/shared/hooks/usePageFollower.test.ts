/*
 * Checks that pageAtOffset rounds to the nearest page, ignores the sign and stops at the last
 * page: 220 / 400 is 0.55, so page 1.
 */
import { pageAtOffset } from './usePageFollower';

describe('pageAtOffset', () => {
  it.each([
    [0, 0],
    [180, 0],
    [220, 1],
    [-220, 1],
    [-1300, 2],
    [5000, 2],
  ])('at %p on three 400-wide pages shows page %p', (offset, page) => {
    expect(pageAtOffset(offset, 400, 3)).toBe(page);
  });

});
