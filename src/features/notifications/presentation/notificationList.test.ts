/*
 * Checks the helpers that undo optimistic list changes, using three records that carry nothing but
 * an id. Each case passes a list as it may stand after the change and compares the ids or the
 * outcome flag that comes back.
 */
import type { JsonMap } from '@/core/network/json';

import { reinserted, restored, restoredSelection } from './notificationList';

const ids = (list: readonly JsonMap[]) => list.map((record) => record.id);
const a = { id: 'a' };
const b = { id: 'b' };
const c = { id: 'c' };

describe('reinserted', () => {
  it.each<[string, JsonMap[], number, unknown[], boolean]>([
    ['at its old place', [b, c], 0, ['a', 'b', 'c'], true],
    ['at the end when the list has shrunk below its place', [c], 2, ['c', 'a'], true],
    ['not again when it is already back', [a, c], 1, ['a', 'c'], false],
  ])('puts a record back %s', (_, items, index, expected, inserted) => {
    const back = reinserted(items, a, index);
    expect(ids(back.items)).toEqual(expected);
    expect(back.inserted).toBe(inserted);
  });
});

describe('restored', () => {
  it('puts the original back where the record now is, and nothing when it has gone', () => {
    const original = { id: 'b', is_read: false };
    // `toBe` compares identity: the very object passed as the original must sit at index 1, not a
    // merged copy of it.
    expect(restored([a, { id: 'b', is_read: true }, c], original).items[1]).toBe(original);
    expect(restored([a, c], original)).toEqual({ items: [a, c], found: false });
  });
});

describe('restoredSelection', () => {
  it('puts the removed records at the front without doubling those already back', () => {
    // `a` is already in the list, so only `b` goes in front of `c, a`.
    expect(ids(restoredSelection([c, a], [a, b]))).toEqual(['b', 'c', 'a']);
  });
});
