import type { AppStore } from '@/core/providers/appStore';
import { favoritesProvider, withFavorite } from '@/core/providers/favoritesProvider';

import { favoriteRepositoryProvider } from './FavoriteRepository';

/**
 * Flips the heart at once, then settles it with the server's answer; on failure puts the old
 * state back. Answers the final membership.
 */
export async function toggleFavorite(store: AppStore, adId: number): Promise<boolean> {
  const wasFavorite = store.get(favoritesProvider).has(adId);
  store.set(favoritesProvider, withFavorite(store.get(favoritesProvider), adId, !wasFavorite));
  try {
    const isFavorite = await store.get(favoriteRepositoryProvider).toggle(adId);
    store.set(favoritesProvider, withFavorite(store.get(favoritesProvider), adId, isFavorite));
    return isFavorite;
  } catch {
    store.set(favoritesProvider, withFavorite(store.get(favoritesProvider), adId, wasFavorite));
    return wasFavorite;
  }
}
