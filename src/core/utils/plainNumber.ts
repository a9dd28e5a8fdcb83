/**
 * Numbers as people read them: never in exponent form. JavaScript writes integers from 1e21 and
 * fractions below 1e-6 as "1e+23" or "1e-7", which neither a reader nor the server takes as meant.
 */

/** The number written out in full ("100000000000000000000000" for 1e23); non-finite values read "0". */
export function plainNumberText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  if (Number.isInteger(value)) return BigInt(value).toString();
  // Only tiny fractions get here; 20 places is as far as toFixed writes them without an exponent.
  const fixed = value.toFixed(20).replace(/\.?0+$/, '');
  return fixed === '' || fixed === '-0' ? '0' : fixed;
}

/** `value.toFixed(digits)`, also for values from 1e21 on, where toFixed switches to exponent form. */
export function fixedDecimalsText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(digits);
  if (Math.abs(value) < 1e21) return value.toFixed(digits);
  const whole = plainNumberText(Math.round(value));
  return digits > 0 ? `${whole}.${'0'.repeat(digits)}` : whole;
}
