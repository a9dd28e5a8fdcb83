import { plainNumberText } from '@/core/utils/plainNumber';

/**
 * Amounts in whole halalas (1/100 riyal), so that sums and discounts never pick up the errors of
 * binary fractions.
 */

/** A number or numeric text in riyals as halalas; null when it does not read as a number. */
export function halalasOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (text === '') return null;
  const riyals = Number(text);
  if (!Number.isFinite(riyals)) return null;
  return Math.round(riyals * 100);
}

/** Halalas written as riyals with exactly two decimals and no thousands separators ("150.00"). */
export function halalasText(halalas: number): string {
  const sign = halalas < 0 ? '-' : '';
  const whole = Math.abs(Math.round(halalas));
  // Past the exact integers a remainder means nothing; the amount is shown whole.
  const cents = Number.isSafeInteger(whole) ? whole % 100 : 0;
  return `${sign}${plainNumberText(Math.floor(whole / 100))}.${String(cents).padStart(2, '0')}`;
}

/** A server amount with two decimals; a value that does not parse reads 0.00. */
export function amountText(value: unknown): string {
  return halalasText(halalasOf(value) ?? 0);
}
