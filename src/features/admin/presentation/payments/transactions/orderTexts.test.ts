/*
 * Pins down the text rules of the transactions pages: how a typed refund amount is read, how a
 * user's name becomes a file name, and how statuses and item counts are labelled. Most cases are
 * table rows of input and expected result, so a new rule usually means a new row.
 */
import { exportNamePart, moreItemsTag, orderStatusLabel, parseRefundAmount, userPaymentsFileName } from './orderTexts';

describe('parseRefundAmount', () => {
  // Nothing refunded yet, so the limit is the whole total, 15000 halalas.
  const order = { total: '150.00', refunded: null };

  // A comma is a decimal separator, so "1,000" becomes "1.000" and fails for having three decimals
  // instead of passing as 1 or 1000.
  it.each<[string, ReturnType<typeof parseRefundAmount>]>([
    ['', { kind: 'full' }],
    ['   ', { kind: 'full' }],
    ['50', { kind: 'partial', halalas: 5000 }],
    [' 50 ', { kind: 'partial', halalas: 5000 }],
    ['50,5', { kind: 'partial', halalas: 5050 }],
    ['50٫25', { kind: 'partial', halalas: 5025 }],
    ['٥٠', { kind: 'partial', halalas: 5000 }],
    ['۱۲.۵', { kind: 'partial', halalas: 1250 }],
    ['.5', { kind: 'partial', halalas: 50 }],
    ['150', { kind: 'partial', halalas: 15000 }],
    ['abc', { kind: 'invalid' }],
    ['-5', { kind: 'invalid' }],
    ['+5', { kind: 'invalid' }],
    ['0', { kind: 'invalid' }],
    ['0.00', { kind: 'invalid' }],
    ['5.', { kind: 'invalid' }],
    ['1,000', { kind: 'invalid' }],
    ['12.345', { kind: 'invalid' }],
    ['1e2', { kind: 'invalid' }],
    ['150.01', { kind: 'tooLarge', refundableHalalas: 15000 }],
  ])('%p reads as %j', (text, expected) => {
    expect(parseRefundAmount(text, order)).toEqual(expected);
  });

  it('counts what was already refunded', () => {
    // 15000 minus 5000 leaves 10000, so 10001 is one halala too many. The next line shows that the
    // exact remainder is accepted.
    expect(parseRefundAmount('100.01', { total: 150, refunded: '50.00' })).toEqual({ kind: 'tooLarge', refundableHalalas: 10000 });
    expect(parseRefundAmount('100', { total: 150, refunded: '50.00' })).toEqual({ kind: 'partial', halalas: 10000 });
  });
});

describe('export file names', () => {
  // Dots and slashes are outside the kept characters, so path parts vanish; a name with nothing
  // left falls back to the id.
  it.each<[string | null, string]>([
    ['Sara Ali', 'Sara Ali'],
    ['../../evil', 'evil'],
    ['..hidden', 'hidden'],
    ['سارة/العتيبي', 'سارةالعتيبي'],
    ['a<b>:c*?"|d', 'abcd'],
    ['Mo_1-2', 'Mo_1-2'],
    ['   ', '42'],
    ['../', '42'],
    [null, '42'],
    ['x'.repeat(100), 'x'.repeat(80)],
  ])('the name %p gives %p', (name, expected) => {
    expect(exportNamePart(name, 42)).toBe(expected);
  });

  it.each<['en' | 'ar', string | null, string]>([
    ['en', null, 'payments-42.xlsx'],
    ['ar', 'سارة', 'مدفوعات-سارة.xlsx'],
    ['en', '../../evil', 'payments-evil.xlsx'],
  ])('%s export for %p is %p', (lang, name, expected) => {
    expect(userPaymentsFileName(lang, name, 42)).toBe(expected);
  });
});

describe('labels', () => {
  it.each<[number, boolean, string | null]>([
    [1, false, null],
    [0, false, null],
    [3, false, '+2 more'],
    [3, true, 'دفعة +2'],
  ])('items_count %p (Arabic %p) tags %p', (count, isArabic, expected) => {
    expect(moreItemsTag(count, isArabic)).toBe(expected);
  });

  // "constructor" exists on every plain object, so this row proves that the lookup reads own keys
  // only.
  it.each([
    ['awaiting_payment', 'Awaiting'],
    ['cancelled', 'Cancelled'],
    ['on_the_moon', 'on_the_moon'],
    ['constructor', 'constructor'],
  ])('status %s reads %s', (status, label) => {
    expect(orderStatusLabel(status, false)).toBe(label);
  });
});
