/*
 * Pins down which typed day counts `checkExtension` accepts, when it demands a confirmation, and
 * its messages in both languages.
 */
import { checkExtension } from './adminAdFields';

describe('checkExtension', () => {
  // Columns are typed text, extended before, confirmed, and result. Arabic digits, outer spaces
  // and a plus sign pass; the empty row shows that confirming does not excuse a missing day count.
  it.each([
    ['7', false, false, { days: 7 }],
    ['٣٠', false, false, { days: 30 }],
    [' +1 ', false, false, { days: 1 }],
    ['0', false, false, { error: 'Enter a valid number of days (1-30)' }],
    ['31', false, false, { error: 'Enter a valid number of days (1-30)' }],
    ['2.5', false, false, { error: 'Enter a valid number of days (1-30)' }],
    ['', true, true, { error: 'Enter a valid number of days (1-30)' }],
    ['5', true, false, { error: 'Please confirm you want to extend again' }],
    ['5', true, true, { days: 5 }],
  ])('%p, extended before %p, confirmed %p', (typed, before, confirmed, expected) => {
    expect(checkExtension(typed, before, confirmed, false)).toEqual(expected);
  });

  it('answers in Arabic', () => {
    // 99 fails the range check, while 3 below is valid and fails only for want of confirmation.
    expect(checkExtension('99', false, false, true)).toEqual({ error: 'أدخل عدد أيام صحيح (1-30)' });
    expect(checkExtension('3', true, false, true)).toEqual({ error: 'يجب تأكيد التمديد مرة أخرى' });
  });
});
