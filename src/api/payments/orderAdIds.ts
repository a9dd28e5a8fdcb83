import { isJsonMap } from '@/core/network/json';

/** An order item's `ad_id`: an integer, or a text holding one; null otherwise. */
function adIdOf(item: unknown): number | null {
  if (!isJsonMap(item)) return null;
  const value = item.ad_id;
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** The ad ids of an order's items in item order, each once unless `distinct` is false. */
export function orderAdIdsOf(items: readonly unknown[], { distinct = true } = {}): number[] {
  const ids: number[] = [];
  for (const item of items) {
    const id = adIdOf(item);
    if (id !== null && (!distinct || !ids.includes(id))) ids.push(id);
  }
  return ids;
}
