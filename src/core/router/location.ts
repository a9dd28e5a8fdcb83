import { asInt } from '@/core/network/json';

/** A location split into path segments and query values. */
export interface ParsedLocation {
  path: string;
  segments: string[];
  query: Readonly<Record<string, string>>;
}

function decodeSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// Query values follow the form convention, where "+" stands for a space; path segments do not.
function decodeQueryPart(text: string): string {
  return decodeSegment(text.replace(/\+/g, ' '));
}

/** The decoded segments of a path, without empty ones, with "." and ".." resolved. */
function pathSegments(rawPath: string): string[] {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    const segment = decodeSegment(raw);
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return segments;
}

function splitLocation(location: string): { rawPath: string; rawQuery: string } {
  const hashFree = location.split('#')[0] ?? '';
  const queryStart = hashFree.indexOf('?');
  return {
    rawPath: queryStart === -1 ? hashFree : hashFree.slice(0, queryStart),
    rawQuery: queryStart === -1 ? '' : hashFree.slice(queryStart + 1),
  };
}

/**
 * The one spelling of a location that the guard, the matcher, links and the address bar share:
 * each path segment decoded and encoded again, empty segments and a trailing slash dropped.
 * "/%61dmin//dashboard/" and "/admin/dashboard" are the same place, so they are judged alike.
 */
export function normalizeLocation(location: string): string {
  const { rawPath, rawQuery } = splitLocation(location);
  const path = `/${pathSegments(rawPath).map(encodeURIComponent).join('/')}`;
  return rawQuery === '' ? path : `${path}?${rawQuery}`;
}

export function parseLocation(location: string): ParsedLocation {
  const { rawPath, rawQuery } = splitLocation(location);
  const segments = pathSegments(rawPath);
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeQueryPart(eq === -1 ? pair : pair.slice(0, eq));
    if (!(name in query)) query[name] = eq === -1 ? '' : decodeQueryPart(pair.slice(eq + 1));
  }
  return { path: `/${segments.map(encodeURIComponent).join('/')}`, segments, query };
}

/** The text parsed as a whole number, or null. */
export function intOrNull(text: string | undefined): number | null {
  if (text === undefined || !/^[-+]?\d+$/.test(text.trim())) return null;
  return asInt(text);
}

export function intOrZero(text: string | undefined): number {
  return intOrNull(text) ?? 0;
}
