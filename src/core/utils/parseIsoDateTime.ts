/*
 * Turns ISO text into a `Date` in three steps: a pattern splits it, range checks refuse impossible
 * values, and the parts are set as local or UTC time. `requireDateTime` applies this to a JSON
 * field and throws where the parser gives null.
 */
import { ReplyShapeError, requireText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/**
 * Parses the server's ISO 8601 date-times (a date, an optional time with fractions, an optional
 * zone); null for anything else. Without a zone the time is local.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = isoPattern.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, zh, zm] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? '0');
  const minute = Number(mi ?? '0');
  const second = Number(s ?? '0');
  // Cut to three digits, not rounded: '5' gives 500 and '123456' gives 123.
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  // Must come before the setters, which would roll 2023-02-29 over to 1 March.
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const date = new Date(0);
  if (zulu === undefined && sign === undefined) {
    // Years below 100 are taken literally here, unlike in the `Date` constructor.
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    const offsetHours = Number(zh ?? '0');
    const offsetMinutes = Number(zm ?? '0');
    if (offsetHours > 23 || offsetMinutes > 59) return null;
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    date.setUTCFullYear(year, month - 1, day);
    // Minutes outside 0 to 59 carry over: 00:30+01:00 sets minute -30, which is 23:30 the day
    // before.
    date.setUTCHours(hour, minute - offset, second, millis);
  }
  // A six-digit year can exceed the range of `Date`.
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A required date-time text; one that does not parse fails the reader. */
export function requireDateTime(json: JsonMap, key: string): Date {
  const date = parseIsoDateTime(requireText(json, key));
  if (date === null) throw new ReplyShapeError(key, 'an ISO 8601 date-time');
  return date;
}
