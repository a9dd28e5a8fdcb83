/** A text that cannot stand as one path segment of a request. */
export class PathSegmentError extends Error {
  override name = 'PathSegmentError';
}

/**
 * Encodes a text as exactly one path segment, so that a slug or id containing "/" or "?" can
 * never point a request at another endpoint. "." and ".." are refused: URL parsers resolve
 * them (encoded or not) as dot segments.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (/^(\.|%2e){1,2}$/i.test(text)) throw new PathSegmentError(`"${text}" is not a path segment`);
  return encodeURIComponent(text);
}
