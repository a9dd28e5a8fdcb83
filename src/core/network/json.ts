import { plainNumberText } from '@/core/utils/plainNumber';

/**
 * Typed readers of server replies. Strict readers throw `ReplyShapeError` when a value has the
 * wrong type; lenient readers fall back to their default. Nothing downstream sees `any`.
 */
export type JsonMap = Record<string, unknown>;

/** A reply (or a value inside it) whose shape does not match what the app reads. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`Reply value "${key}" is not ${expected}`);
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// ── strict readers: absent (or null) gives null, another type throws ──

export function readInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  // Beyond 2^53 a number has already been rounded to a neighbour, so it names no safe id.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new ReplyShapeError(key, 'a safe integer');
}

export function requireInt(map: JsonMap, key: string): number {
  const value = readInt(map, key);
  if (value === null) throw new ReplyShapeError(key, 'an integer');
  return value;
}

export function readText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new ReplyShapeError(key, 'a text');
}

export function requireText(map: JsonMap, key: string): string {
  const value = readText(map, key);
  if (value === null) throw new ReplyShapeError(key, 'a text');
  return value;
}

export function readBool(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'boolean') return value;
  throw new ReplyShapeError(key, 'a boolean');
}

export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  throw new ReplyShapeError(key, 'an object');
}

export function readList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  throw new ReplyShapeError(key, 'a list');
}

/** Maps every element of a list through a reader; each element must be an object. */
export function readEach<T>(list: readonly unknown[], read: (item: JsonMap) => T, key = 'data'): T[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new ReplyShapeError(`${key}[${index}]`, 'an object');
    return read(item);
  });
}

// ── lenient readers: never throw ──

/** Only the JSON value true counts as true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * A whole number from an integer, a real (cut to its whole part) or a numeric text; null when
 * it lies beyond the integers a number holds exactly.
 */
export function asInt(value: unknown): number | null {
  let whole: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) whole = Math.trunc(value);
  else if (typeof value === 'string' && /^\s*[-+]?\d+\s*$/.test(value)) whole = Number.parseInt(value, 10);
  return whole !== null && Number.isSafeInteger(whole) ? whole : null;
}

/** A real from a number or the text form of any value; 0 when it does not parse. */
export function asDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value.trim());
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

export function asText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumberText(value);
  if (typeof value === 'boolean') return String(value);
  return null;
}

export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A text or a map holding `value`, as the server sends an ad's `status` and `ad_type`. */
export function textOrValue(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (isJsonMap(value)) return asText(value.value);
  return null;
}
