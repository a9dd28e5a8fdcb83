import { toAsciiDigits } from '@/core/utils/digits';
import { plainNumberText } from '@/core/utils/plainNumber';

import { halalasOf } from '../../kit/adminFormat';

const _amount = /^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/**
 * A typed amount above 0 in riyals, at most two decimals; Arabic digits and the separators "٫" and
 * "," are read as the keyboard meant them. Null for anything else (letters, signs, 0, blanks), and
 * for an amount that no number carries exactly to the server.
 */
export function parseAmount(text: string): number | null {
  const normalised = toAsciiDigits(text.trim()).replace(/[٫,]/g, '.');
  if (!_amount.test(normalised)) return null;
  const halalas = halalasOf(normalised);
  if (halalas <= 0 || !Number.isSafeInteger(halalas)) return null;
  const value = halalas / 100;
  // Near the top of the exact range a fraction may come out as a neighbour ("….91" as "….9").
  return halalasOf(plainNumberText(value)) === halalas ? value : null;
}

/** A typed discount: its value, or why it is refused. */
export type DiscountValue = { readonly value: number } | { readonly refused: 'invalid' | 'overHundred' };

/**
 * A discount value for its type: an amount above 0 (see `parseAmount`), and for a percentage at
 * most 100. Only a well-formed percentage past 100 is refused as `overHundred`.
 */
export function parseDiscountValue(type: string, text: string): DiscountValue {
  const value = parseAmount(text);
  if (value === null) return { refused: 'invalid' };
  return type === 'percentage' && value > 100 ? { refused: 'overHundred' } : { value };
}

/** The refusal text of a discount value. */
export function discountRefusalText(refused: 'invalid' | 'overHundred', isArabic: boolean): string {
  if (refused === 'overHundred') {
    return isArabic ? 'أدخل نسبة أكبر من 0 وحتى 100' : 'Enter a percentage above 0 and up to 100';
  }
  return isArabic ? 'يرجى إدخال قيمة صحيحة' : 'Please enter a valid value';
}

/** A whole number of days from `min` to `max`; "7.5", "0", "" and letters give null. */
export function parseWholeDays(text: string, min: number, max: number): number | null {
  const normalised = toAsciiDigits(text.trim());
  if (!/^\d{1,6}$/.test(normalised)) return null;
  const days = Number(normalised);
  return days >= min && days <= max ? days : null;
}
