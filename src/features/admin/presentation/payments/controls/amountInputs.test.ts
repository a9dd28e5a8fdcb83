/*
 * Checks in tables how typed text becomes an amount, a discount or a number of days, with refused
 * forms beside accepted ones.
 */
import { parseAmount, parseDiscountValue, parseWholeDays } from './amountInputs';
import type { DiscountValue } from './amountInputs';

describe('typed amounts', () => {
  // "90071992547409.91" is 9007199254740991 halalas, still a safe integer, yet it is refused
  // because dividing by 100 cannot keep its last digit. The same amount without the fraction
  // passes.
  it.each<[string, number | null]>([
    ['12.5', 12.5],
    [' 12.50 ', 12.5],
    ['١٢٫٥', 12.5],
    ['12,5', 12.5],
    ['100', 100],
    ['0', null],
    ['0.00', null],
    ['-3', null],
    ['abc', null],
    ['', null],
    ['1.005', null],
    ['1e3', null],
    ['99999999999999999', null],
    ['90071992547409.91', null],
    ['90071992547409', 90071992547409],
    ['1234567890123.45', 1234567890123.45],
  ])('parseAmount(%p) is %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it.each<[string, string, DiscountValue]>([
    ['percentage', '10', { value: 10 }],
    ['percentage', '100', { value: 100 }],
    ['percentage', '150', { refused: 'overHundred' }],
    ['percentage', '0', { refused: 'invalid' }],
    ['percentage', 'x', { refused: 'invalid' }],
    ['percentage', '1e2', { refused: 'invalid' }],
    ['fixed', '150', { value: 150 }],
    ['fixed', '-1', { refused: 'invalid' }],
    ['fixed', 'x', { refused: 'invalid' }],
    ['fixed', '99999999999999999', { refused: 'invalid' }],
  ])('a %s discount of %p is %j', (type, text, expected) => {
    // The parser returns a new object on each call, so contents are compared; `toBe` would compare
    // identity and fail.
    expect(parseDiscountValue(type, text)).toEqual(expected);
  });

  // The lower bound is 1 in each row. "30" and "31" test both sides of the upper bound.
  it.each<[string, number, number | null]>([
    ['14', 365, 14],
    ['٧', 365, 7],
    ['7.5', 365, null],
    ['0', 365, null],
    ['', 365, null],
    ['-2', 365, null],
    ['1', 30, 1],
    ['30', 30, 30],
    ['31', 30, null],
    ['2.5', 30, null],
  ])('parseWholeDays(%p, 1, %p) is %p', (text, max, expected) => {
    expect(parseWholeDays(text, 1, max)).toBe(expected);
  });
});
