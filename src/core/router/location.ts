import { asInt } from '@/core/network/json';

/** A location split into path segments and query values. */
export interface ParsedLocation {
  path: string;
  segments: string[];
  query: Readonly<Record<string, string>>;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

export function parseLocation(location: string): ParsedLocation {
  const hashFree = location.split('#')[0] ?? '';
  const queryStart = hashFree.indexOf('?');
  const rawPath = queryStart === -1 ? hashFree : hashFree.slice(0, queryStart);
  const rawQuery = queryStart === -1 ? '' : hashFree.slice(queryStart + 1);
  const path = rawPath === '' ? '/' : rawPath.length > 1 ? rawPath.replace(/\/+$/, '') : rawPath;
  const query: Record<string, string> = {};
  for (const pair of rawQuery.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decode(eq === -1 ? pair : pair.slice(0, eq));
    if (!(name in query)) query[name] = eq === -1 ? '' : decode(pair.slice(eq + 1));
  }
  return { path, segments: path.split('/').filter((s) => s !== '').map(decode), query };
}

/** The text parsed as a whole number, or null. */
export function intOrNull(text: string | undefined): number | null {
  if (text === undefined || !/^[-+]?\d+$/.test(text.trim())) return null;
  return asInt(text);
}

export function intOrZero(text: string | undefined): number {
  return intOrNull(text) ?? 0;
}
