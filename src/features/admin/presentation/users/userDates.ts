import { asText } from '@/core/network/json';

/** A date-time text as its calendar date (first 10 characters); a shorter text whole; null when missing. */
export function detailDate(value: unknown): string | null {
  const text = asText(value);
  if (text === null || text === '') return null;
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** As `detailDate`, with an empty line for a missing date. */
export function detailDateOrWhole(value: unknown): string {
  return detailDate(value) ?? '';
}
