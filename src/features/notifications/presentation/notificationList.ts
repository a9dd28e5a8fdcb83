import type { JsonMap } from '@/core/network/json';

import { isUnread, notificationId } from './notificationVocabulary';

const _idOf = (record: JsonMap) => notificationId(record) ?? '';

/** The list with the record of that id marked read. */
export function markedRead(items: readonly JsonMap[], id: string): JsonMap[] {
  return items.map((record) => (_idOf(record) === id ? { ...record, is_read: true } : record));
}

/** Puts a record back as it was, found by its id; nothing when the record has left the list. */
export function restored(items: readonly JsonMap[], original: JsonMap): { items: JsonMap[]; found: boolean } {
  const id = _idOf(original);
  const index = items.findIndex((record) => _idOf(record) === id);
  if (index < 0) return { items: [...items], found: false };
  const next = [...items];
  next[index] = original;
  return { items: next, found: true };
}

/** Re-inserts a removed record once, at its old place or the end when the list has shrunk. */
export function reinserted(items: readonly JsonMap[], record: JsonMap, index: number): { items: JsonMap[]; inserted: boolean } {
  const id = _idOf(record);
  if (items.some((item) => _idOf(item) === id)) return { items: [...items], inserted: false };
  const next = [...items];
  next.splice(Math.min(index, next.length), 0, record);
  return { items: next, inserted: true };
}

/** What removing a selection takes away: the records in list order and how many were unread. */
export function selectionRemoval(items: readonly JsonMap[], ids: readonly string[]): { removed: JsonMap[]; kept: JsonMap[]; removedUnread: number } {
  const chosen = new Set(ids);
  const removed = items.filter((record) => chosen.has(_idOf(record)) && notificationId(record) !== null);
  const kept = items.filter((record) => !removed.includes(record));
  return { removed, kept, removedUnread: removed.filter(isUnread).length };
}

/** After a failed removal of a selection: the removed records go back at the front, each once. */
export function restoredSelection(items: readonly JsonMap[], removed: readonly JsonMap[]): JsonMap[] {
  const present = new Set(items.map(_idOf));
  return [...removed.filter((record) => !present.has(_idOf(record))), ...items];
}
