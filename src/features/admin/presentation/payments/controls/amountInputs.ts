import { toAsciiDigits } from '@/core/utils/digits';

import { halalasOf } from '../../kit/adminFormat';

const _amount = /^(?:\d+(?:\.\d{1,2})?|\.\d{1,2})$/;

/**
 * A typed amount above 0 in riyals, at most two decimals; Arabic digits and the separators "٫" and
 * "," are read as the keyboard meant them. Null for anything else (letters, signs, 0, blanks).
 */
export function parseAmount(text: string): number | null {
  const normalised = toAsciiDigits(text.trim()).replace(/[٫,]/g, '.');
  if (!_amount.test(normalised)) return null;
  const halalas = halalasOf(normalised);
  return halalas > 0 ? halalas / 100 : null;
}

/** A discount value for its type: a percentage above 0 and at most 100, a fixed amount above 0. */
export function parseDiscountValue(type: string, text: string): number | null {
  const value = parseAmount(text);
  if (value === null) return null;
  return type === 'percentage' && value > 100 ? null : value;
}

/** A whole number of days from `min` to `max`; "7.5", "0", "" and letters give null. */
export function parseWholeDays(text: string, min: number, max: number): number | null {
  const normalised = toAsciiDigits(text.trim());
  if (!/^\d{1,6}$/.test(normalised)) return null;
  const days = Number(normalised);
  return days >= min && days <= max ? days : null;
}
