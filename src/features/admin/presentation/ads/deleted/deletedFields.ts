import { asText } from '@/core/network/json';

/** The deletion date: the first 10 characters of `deleted_at`, the whole text when shorter; null when missing. */
export function deletionDate(value: unknown): string | null {
  const text = asText(value);
  if (text === null) return null;
  return text.length < 10 ? text : text.slice(0, 10);
}
