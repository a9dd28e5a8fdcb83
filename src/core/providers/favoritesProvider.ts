import { atom } from 'jotai';

import { asInt, isJsonMap } from '@/core/network/json';

import type { AppStore } from './appStore';

/** The ids of the ads the user has marked as favourites. */
export const favoritesProvider = atom<ReadonlySet<number>>(new Set<number>());

/** Adds the ads of a reply list whose `is_favorited` is true; never removes an id. */
export function seedFavoritesFromAdList(store: AppStore, list: readonly unknown[]): void {
  const ids: number[] = [];
  for (const item of list) {
    if (!isJsonMap(item) || item.is_favorited !== true) continue;
    const id = asInt(item.id);
    if (id !== null) ids.push(id);
  }
  if (ids.length === 0) return;
  store.set(favoritesProvider, new Set([...store.get(favoritesProvider), ...ids]));
}

/** A copy of the set with `adId` in or out. */
export function withFavorite(set: ReadonlySet<number>, adId: number, member: boolean): ReadonlySet<number> {
  const next = new Set(set);
  if (member) next.add(adId);
  else next.delete(adId);
  return next;
}
