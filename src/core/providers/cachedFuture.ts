import { atom } from 'jotai';
import type { Getter, WritableAtom } from 'jotai';

import { sessionAtom } from '@/core/services/sessionEvents';

/**
 * An async value loaded on first read and kept for `keepAliveMs` from the start of its load.
 * Writing the atom (no argument) invalidates it: the next read loads again. A reader that
 * mounts after the keep-alive ran out, while nobody else held the value, loads it afresh.
 * A value loaded in a session that has since ended is loaded again.
 */
export function cachedFuture<T>(
  load: (get: Getter) => Promise<T>,
  keepAliveMs: number,
): WritableAtom<Promise<T>, [], void> {
  const version = atom(0);
  let startedAt = Number.NEGATIVE_INFINITY;
  let readers = 0;
  const value = atom(
    (get) => {
      get(version);
      get(sessionAtom);
      startedAt = Date.now();
      return load(get);
    },
    (get, set) => {
      set(version, get(version) + 1);
    },
  );
  value.onMount = (invalidate) => {
    if (readers === 0 && Date.now() - startedAt >= keepAliveMs) invalidate();
    readers += 1;
    return () => {
      readers -= 1;
    };
  };
  return value;
}
