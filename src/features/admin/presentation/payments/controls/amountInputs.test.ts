import { parseAmount, parseDiscountValue, parseWholeDays } from './amountInputs';

describe('typed amounts', () => {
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
  ])('parseAmount(%p) is %p', (text, expected) => {
    expect(parseAmount(text)).toBe(expected);
  });

  it.each<[string, string, number | null]>([
    ['percentage', '10', 10],
    ['percentage', '100', 100],
    ['percentage', '150', null],
    ['percentage', '0', null],
    ['fixed', '150', 150],
    ['fixed', '-1', null],
    ['fixed', 'x', null],
  ])('a %s discount of %p is %p', (type, text, expected) => {
    expect(parseDiscountValue(type, text)).toBe(expected);
  });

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
