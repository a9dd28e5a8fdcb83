/*
 * Checks how typed text becomes search input: the search line is cleaned, and range texts become
 * numbers or null.
 */
import { noSearchChoices, realOrNull, searchInputOf, wholeNumberOrNull } from './searchFilters';

const noRanges = { minPrice: '', maxPrice: '', minKm: '', maxKm: '' };

describe('searchInputOf', () => {
  it('sends the typed search without bidi controls', () => {
    expect(searchInputOf(' \u202Egnp.exe ', noSearchChoices, noRanges).search).toBe('gnp.exe');
    expect(searchInputOf('\u2066\u2069', noSearchChoices, noRanges).search).toBeNull();
  });
});

describe('range texts', () => {
  // 9007199254740991 is the largest safe integer; 9007199254740993 has no exact double and would
  // silently become 9007199254740992, so it reads as null.
  it.each<[string, number | null]>([
    ['4500', 4500],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', null],
    ['9223372036854775807', null],
    ['4.5', null],
  ])('whole number %p reads %p', (text, value) => {
    expect(wholeNumberOrNull(text)).toBe(value);
  });

  it.each<[string, number | null]>([
    ['1500.5', 1500.5],
    ['1e5', 100000],
    ['1e23', null],
    ['12345678901234567890123', null],
  ])('real %p reads %p', (text, value) => {
    expect(realOrNull(text)).toBe(value);
  });
});
