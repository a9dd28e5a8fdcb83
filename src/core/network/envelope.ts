import { isJsonMap, readInt, readList, readMap, ReplyShapeError } from './json';

import type { JsonMap } from './json';

/**
 * The result forms of a reply body: the whole envelope, its `data` object or list, and the
 * paging values. Each throws `ReplyShapeError` when the body has another shape.
 */
export function replyOf(body: unknown): JsonMap {
  if (!isJsonMap(body)) throw new ReplyShapeError('reply', 'an object');
  return body;
}

export function dataOf(body: unknown): JsonMap {
  const data = readMap(replyOf(body), 'data');
  if (data === null) throw new ReplyShapeError('data', 'an object');
  return data;
}

export function dataOrEmptyMap(body: unknown): JsonMap {
  return readMap(replyOf(body), 'data') ?? {};
}

export function dataOrEmptyList(body: unknown): unknown[] {
  return readList(replyOf(body), 'data') ?? [];
}

/** `meta.last_page`, else a top-level `last_page`, else 1; an integer when present. */
export function lastPageOf(reply: JsonMap): number {
  const meta = readMap(reply, 'meta');
  return (meta ? readInt(meta, 'last_page') : null) ?? readInt(reply, 'last_page') ?? 1;
}

/** `meta.total`, else the number of items in `data`, else 0. */
export function countOf(reply: JsonMap): number {
  const meta = readMap(reply, 'meta');
  const total = meta ? readInt(meta, 'total') : null;
  if (total !== null) return total;
  const data = reply.data;
  return Array.isArray(data) ? data.length : 0;
}

export function hasMorePages(page: number, lastPage: number): boolean {
  return page < lastPage;
}
