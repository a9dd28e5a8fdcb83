import { atom } from 'jotai';

import { currentSession, isSessionCurrent, sessionAtom } from '@/core/services/sessionEvents';

import type { AppStore } from './appStore';

interface Blocks {
  readonly session: number;
  readonly ids: ReadonlySet<number>;
}

const _none: ReadonlySet<number> = new Set<number>();
const blocksAtom = atom<Blocks>({ session: -1, ids: _none });

/**
 * The users blocked in this session: their conversations leave the list at once, whatever a
 * reply read before the block still holds. Another session starts with none.
 */
export const blockedUsersProvider = atom((get) => {
  // Read for its change only: a session that ends recomputes the value.
  get(sessionAtom);
  const blocks = get(blocksAtom);
  return isSessionCurrent(blocks.session) ? blocks.ids : _none;
});

/** Records a confirmed block (true) or unblock (false) of `userId`, asked for in `session`. */
export function noteBlocked(store: AppStore, session: number, userId: number, blocked: boolean): void {
  if (!isSessionCurrent(session)) return;
  const next = new Set(store.get(blockedUsersProvider));
  if (blocked) next.add(userId);
  else next.delete(userId);
  store.set(blocksAtom, { session: currentSession(), ids: next });
}
