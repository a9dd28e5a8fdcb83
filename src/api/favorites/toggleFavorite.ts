import type { AppStore } from '@/core/providers/appStore';
import { favoritesProvider, withFavorite } from '@/core/providers/favoritesProvider';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';

import { favoriteRepositoryProvider } from './FavoriteRepository';

/**
 * Flips the heart at once, then settles it with the server's answer; on failure puts the old
 * state back. Answers the final membership. An answer that arrives after the session ended
 * leaves the next user's hearts alone.
 */
export async function toggleFavorite(store: AppStore, adId: number): Promise<boolean> {
  const session = currentSession();
  const wasFavorite = store.get(favoritesProvider).has(adId);
  store.set(favoritesProvider, withFavorite(store.get(favoritesProvider), adId, !wasFavorite));
  try {
    const isFavorite = await store.get(favoriteRepositoryProvider).toggle(adId);
    if (!isSessionCurrent(session)) return false;
    store.set(favoritesProvider, withFavorite(store.get(favoritesProvider), adId, isFavorite));
    return isFavorite;
  } catch {
    if (!isSessionCurrent(session)) return false;
    store.set(favoritesProvider, withFavorite(store.get(favoritesProvider), adId, wasFavorite));
    return wasFavorite;
  }
}
