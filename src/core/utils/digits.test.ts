/*
 * Table tests for two text helpers, digit conversion and first strong direction. The first changes
 * only Arabic digits, so '٫' stays as typed; the second gives null when a text holds just digits
 * and punctuation.
 */
import { toAsciiDigits } from './digits';
import { firstStrongDirection } from './textDirection';

describe('toAsciiDigits', () => {
  it.each([
    ['٥٠٠٠', '5000'],
    ['۱۲۳', '123'],
    ['12٫5', '12٫5'],
    ['+٩٦٦ ٥٠', '+966 50'],
    ['abc', 'abc'],
  ])('%s → %s', (input, expected) => {
    expect(toAsciiDigits(input)).toBe(expected);
  });
});

describe('firstStrongDirection', () => {
  it.each([
    ['Is the service history available?', 'ltr'],
    ['هل الصيانة متوفرة؟', 'rtl'],
    ['2020 هوندا', 'rtl'],
    ['(Honda) دراجة', 'ltr'],
    ['12345 !', null],
    ['', null],
  ])('%s', (text, expected) => {
    expect(firstStrongDirection(text)).toBe(expected);
  });
});
