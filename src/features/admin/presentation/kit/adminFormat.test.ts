/*
 * Checks the shared readers and formatters with small input and output tables: dates, lenient
 * values, money in halalas, and colours. The tables concentrate on edges such as zone shifts,
 * rounding, wrong types and unparsable text, where the helpers fall back to a plain value instead
 * of throwing.
 */
import { lightColorTokens as light } from '@/core/theme/AppColorTokens';

import { orderStatusColors, withOpacity } from './adminColors';
import { calendarDate, fmtShortDate, formatHalalas, halalasOf, moneyText, resolveStatus, toInt } from './adminFormat';

// The same cases run under a zone east of UTC and one west of it, since the expected date must not
// depend on the device's zone.
describe.each(['Asia/Riyadh', 'America/Los_Angeles'])('fmtShortDate with TZ=%s', (zone) => {
  const saved = process.env.TZ;
  beforeAll(() => {
    // Set in a hook because both describe bodies run while tests are collected; assigned there,
    // the last zone would stand for both.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // 01:00+03:00 is 22:00 UTC the day before, hence the 6th; 23:30-02:00 is 01:30 UTC on the 8th.
  // 30 February is no date, so its first ten characters come back.
  it.each([
    ['2025-03-07T10:15:00Z', '2025-03-07'],
    ['2025-03-07T01:00:00+03:00', '2025-03-06'],
    ['2025-03-07T23:30:00-02:00', '2025-03-08'],
    ['2025-03-07T23:30:00.123456Z', '2025-03-07'],
    ['2025-03-07T23:30:00', '2025-03-07'],
    ['2025-03-07 00:10', '2025-03-07'],
    ['2025-03-07', '2025-03-07'],
    ['07/03/2025 10:15', '07/03/2025'],
    ['2025-02-30T10:00:00Z', '2025-02-30'],
    ['2025-3-7', '2025-3-7'],
    ['', ''],
    [null, ''],
  ])('%s gives %s', (text, expected) => {
    expect(fmtShortDate(text)).toBe(expected);
  });
});

describe('lenient readers', () => {
  // Reals are cut toward zero, so -3.7 gives -3, not -4, and a text must be numeric throughout.
  it.each([
    [2020, 2020],
    [2020.0, 2020],
    [2020.9, 2020],
    [-3.7, -3],
    ['2020', 2020],
    ['2020a', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [Number.NaN, null],
  ])('toInt(%p) is %p', (value, expected) => {
    expect(toInt(value)).toBe(expected);
  });

  it.each([
    ['active', 'active'],
    [{ value: 'active' }, 'active'],
    [{ label: 'Active' }, ''],
    [null, ''],
    [undefined, ''],
    [7, ''],
  ])('resolveStatus(%p) is %p', (value, expected) => {
    expect(resolveStatus(value)).toBe(expected);
  });

  it.each([
    ['2025-03-07T10:15:00Z', '2025-03-07'],
    ['2025-03-07', '2025-03-07'],
    ['2025-3-7', null],
    [null, null],
    [12, null],
  ])('calendarDate(%p) is %p', (value, expected) => {
    expect(calendarDate(value)).toBe(expected);
  });
});

describe('money in halalas', () => {
  // 1.005 is read as digits: 100 plus a third decimal of 5 makes 101, where 1.005 * 100 falls just
  // under 100.5. The sign goes on last, so -12.345 rounds away from zero to -1235.
  it.each([
    [150, 15000],
    ['150', 15000],
    ['150.5', 15050],
    [' 99.99 ', 9999],
    [0.1, 10],
    [1.005, 101],
    ['1.004', 100],
    [-12.345, -1235],
    ['.5', 50],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ amount: 5 }, 0],
  ])('halalasOf(%p) is %p', (value, expected) => {
    expect(halalasOf(value)).toBe(expected);
  });

  it('adds amounts without float drift', () => {
    expect(formatHalalas(halalasOf(0.1) + halalasOf(0.2))).toBe('0.30');
  });

  // -0.5 is -50 halalas; its whole part is 0, so the minus must be written separately.
  it.each([
    [1234.5, '1234.50'],
    ['50', '50.00'],
    [-0.5, '-0.50'],
    ['x', '0.00'],
  ])('moneyText(%p) is %p', (value, expected) => {
    expect(moneyText(value)).toBe(expected);
  });
});

describe('colours', () => {
  // 255 * 0.12 rounds to 31, which is 1F; an existing alpha of 26 (38) halves to 19, which is 13.
  it.each([
    ['#F16702', 0.12, '#F167021F'],
    ['#4ADE8026', 0.5, '#4ADE8013'],
    ['#FFFFFF', 1, '#FFFFFFFF'],
    ['red', 0.5, 'red'],
  ])('withOpacity(%s, %p) is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it.each([
    ['paid', light.success, light.successBg],
    ['awaiting_payment', light.warning, light.warningBg],
    ['refunded', '#7B1FA2', '#F3E8FD'],
    ['failed', light.error, light.errorBg],
    ['expired', light.textSecondary, light.surfaceAlt],
    ['whatever', light.textSecondary, light.surfaceAlt],
  ])('order status %s', (status, fg, bg) => {
    expect(orderStatusColors(status, light)).toEqual({ fg, bg });
  });
});
