/**
 * Encodes a text as exactly one path segment, so that a slug or id containing "/", "?" or
 * ".." can never point a request at another endpoint.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}
