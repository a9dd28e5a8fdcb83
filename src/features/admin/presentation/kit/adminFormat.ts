import { asInt, textOrValue } from '@/core/network/json';

/**
 * Plain readers and formatters shared by the administration pages. Every page keeps its own
 * texts; these only turn server values into what the pages show.
 */

/** A lenient whole number: integers as they are, reals cut toward zero, numeric texts parsed; else null. */
export const toInt: (value: unknown) => number | null = asInt;

/** An ad's `status` (or `ad_type`), sent as a text or as a map holding `value`; '' when missing. */
export function resolveStatus(value: unknown): string {
  return textOrValue(value) ?? '';
}

/** The calendar date of a time-stamp text (its first 10 characters), or null for a shorter text. */
export function calendarDate(text: unknown): string | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  return text.slice(0, 10);
}

const _isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function _pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function _offsetMinutes(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

/** The y-m-d parts of an ISO 8601 text, in UTC when it carries a zone, as written when it has none. */
function _isoDateParts(text: string): [number, number, number] | null {
  const match = _isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || hour > 24 || minute > 59 || second > 59) return null;
  const asWritten = new Date(Date.UTC(year, month - 1, day));
  // A day past the month's end (2025-02-30) is not a date.
  if (asWritten.getUTCMonth() !== month - 1) return null;
  if (zone === undefined) return [year, month, day];
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second) - _offsetMinutes(zone) * 60_000);
  return [utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate()];
}

/**
 * A short date (2025-03-07) of a server time: the UTC date when the text carries a zone, the date as
 * written when it has none; an unparsable text gives its first 10 characters (or itself when shorter).
 */
export function fmtShortDate(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  const parts = _isoDateParts(text);
  if (parts === null) return text.length < 10 ? text : text.slice(0, 10);
  const [year, month, day] = parts;
  return `${String(year).padStart(4, '0')}-${_pad2(month)}-${_pad2(day)}`;
}

// ── money, counted in integer halalas ──

const _decimalPattern = /^([+-])?(\d*)(?:\.(\d*))?$/;

/**
 * An amount as whole halalas: a number or a numeric text, read from its decimal digits so that
 * 0.1 + 0.2 never happens; the third decimal rounds half away from zero. Anything else is 0.
 */
export function halalasOf(value: unknown): number {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    text = String(value);
    // Exponent forms (1e21, 5e-7) are too large or too small for digit reading; round instead.
    if (/e/i.test(text)) return Math.round(value * 100);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return 0;
  }
  const match = _decimalPattern.exec(text);
  if (!match) return 0;
  const [, sign, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return 0;
  const cents = Number(whole === '' ? '0' : whole) * 100 + Number((fraction + '00').slice(0, 2));
  const rounded = Number(fraction[2] ?? '0') >= 5 ? cents + 1 : cents;
  return sign === '-' ? -rounded : rounded;
}

/** Whole halalas as riyals with exactly two decimals (1234.50). */
export function formatHalalas(halalas: number): string {
  const whole = Math.trunc(Math.abs(halalas) / 100);
  const rest = Math.abs(halalas) % 100;
  return `${halalas < 0 ? '-' : ''}${whole}.${_pad2(rest)}`;
}

/** A server amount (number or numeric text; anything else 0) with exactly two decimals. */
export function moneyText(value: unknown): string {
  return formatHalalas(halalasOf(value));
}

// ── server times ──

/**
 * A server time as an instant: with a zone (Z or an offset) it is that moment; without one it is
 * read as the device's local time. Null for a missing or unparsable text.
 */
export function parseServerTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const match = _isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  const [year, month, day, hour, minute, second, ms] = parts;
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    return local.getDate() === day ? local : null;
  }
  const utc = Date.UTC(year, month, day, hour, minute, second, ms) - _offsetMinutes(zone) * 60_000;
  const check = new Date(Date.UTC(year, month, day));
  return check.getUTCDate() === day ? new Date(utc) : null;
}

/** The device's local time as an ISO 8601 text without a zone, for marks the app sets itself. */
export function localIsoNow(now: Date = new Date()): string {
  const pad = (value: number, size = 2) => String(value).padStart(size, '0');
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}
