/*
 * Pins both integer readers at the edge of the safe range, where asInt answers null and readInt
 * throws.
 */
import { asInt, readInt, ReplyShapeError } from './json';

describe('integer readers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' -7 ', -7],
    [3.9, 3],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [2 ** 53, null],
    ['9007199254740993', null],
    [-(2 ** 60), null],
    [1e300, null],
    ['1e3', null],
  ])('asInt(%p) is %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('refuses an id that a number cannot hold exactly', () => {
    expect(readInt({ id: Number.MAX_SAFE_INTEGER }, 'id')).toBe(Number.MAX_SAFE_INTEGER);
    // A number does hold 2 ** 53 + 2 exactly; it is refused for lying past MAX_SAFE_INTEGER.
    expect(() => readInt({ id: 2 ** 53 + 2 }, 'id')).toThrow(ReplyShapeError);
  });
});
