import { atom } from 'jotai';

import type { AppStore } from './appStore';

/** The unread-notification badge; never below 0. */
export const unreadCountProvider = atom(0);

export function setUnreadCount(store: AppStore, count: number): number {
  const value = count < 0 ? 0 : count;
  store.set(unreadCountProvider, value);
  return value;
}

export function decrementUnreadCount(store: AppStore): number {
  const current = store.get(unreadCountProvider);
  return setUnreadCount(store, current < 1 ? 0 : current - 1);
}

export function resetUnreadCount(store: AppStore): void {
  store.set(unreadCountProvider, 0);
}
