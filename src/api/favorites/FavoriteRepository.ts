/*
 * Reads and flips the user's saved ads over HTTP. It keeps no state of its own; `toggleFavorite`
 * combines its answer with the id set held in the store.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { dataOrEmptyMap, replyOf } from '@/core/network/envelope';
import { readBool } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { encodePathSegment } from '@/core/utils/pathSegment';

export class FavoriteRepository {
  constructor(private readonly client: AxiosInstance) {}

  /** The saved ads (first page of 20) in `data`. */
  async getFavorites(): Promise<JsonMap> {
    const { data } = await this.client.get<unknown>('favorites', { params: { page: 1, per_page: 20 } });
    return replyOf(data);
  }

  /** Flips the saved state; answers the state the server now holds. */
  async toggle(adId: number): Promise<boolean> {
    const { data } = await this.client.post<unknown>(`favorites/${encodePathSegment(adId)}`);
    // A reply without the flag counts as not saved, so `{ status: true }` and `{ data: {} }` both
    // give false. A flag of another type, such as the text 'true', throws instead of being
    // converted.
    return readBool(dataOrEmptyMap(data), 'is_favorited', false);
  }
}

export const favoriteRepositoryProvider = atom((get) => new FavoriteRepository(get(apiClientProvider).client));
