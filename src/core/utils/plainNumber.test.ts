/*
 * Pins the two number formatters to exact texts without an exponent, for whole, fractional,
 * negative, huge, tiny and non-finite input.
 */
import { fixedDecimalsText, plainNumberText } from './plainNumber';

describe('plainNumberText', () => {
  it.each<[number, string]>([
    [0, '0'],
    [1500, '1500'],
    [1500.25, '1500.25'],
    [-42, '-42'],
    [1e21, '1000000000000000000000'],
    [1e23, '99999999999999991611392'],
    [-1e22, '-10000000000000000000000'],
    [1e-7, '0.0000001'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
  ])('%p reads %p', (value, text) => {
    // 1e23 reads 99999999999999991611392 because the digits come from the double that is stored,
    // which is slightly below ten to the 23rd.
    expect(plainNumberText(value)).toBe(text);
    expect(plainNumberText(value)).not.toMatch(/e/i);
  });
});

describe('fixedDecimalsText', () => {
  it.each<[number, number, string]>([
    [150, 2, '150.00'],
    [0.1 + 0.2, 2, '0.30'],
    [1e21, 2, '1000000000000000000000.00'],
    [1e23, 0, '99999999999999991611392'],
    [Number.NaN, 2, '0.00'],
  ])('%p with %p places reads %p', (value, digits, text) => {
    expect(fixedDecimalsText(value, digits)).toBe(text);
  });
});
