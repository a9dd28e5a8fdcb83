/*
 * Checks favourites against a mocked server, first through the repository alone and then through
 * the optimistic toggle built on it. The repository tests look at the request that goes out and at
 * how the reply's flag is read. The toggle tests watch the set of ids in the shared store right
 * after the call and again once the answer or the failure has arrived.
 */
import { http, HttpResponse } from 'msw';

import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';

import { serve, withFreshApi } from '@test/fixtures/apiExchange';
import { api, server } from '@test/msw';

import { favoriteRepositoryProvider } from './FavoriteRepository';
import { toggleFavorite } from './toggleFavorite';

withFreshApi();

describe('FavoriteRepository', () => {
  it('reads the first 20 saved ads as the whole reply', async () => {
    const reply = { status: true, data: [{ id: 1 }], meta: { total: 1 } };
    const seen = serve('get', 'favorites', reply);
    await expect(appStore.get(favoriteRepositoryProvider).getFavorites()).resolves.toEqual(reply);
    expect(seen[0]?.search).toBe('?page=1&per_page=20');
  });

  it.each<[string, unknown, boolean]>([
    ['saved', { data: { is_favorited: true } }, true],
    ['no longer saved', { data: { is_favorited: false } }, false],
    ['silent about it', { status: true }, false],
    ['silent inside data', { data: {} }, false],
  ])('answers the state the server reports as %s', async (_, reply, expected) => {
    const seen = serve('post', 'favorites/12', reply);
    await expect(appStore.get(favoriteRepositoryProvider).toggle(12)).resolves.toBe(expected);
    // The toggle posts no payload: the ad id travels in the path, and the server decides which way
    // the state flips.
    expect(seen[0]?.body).toBe('');
  });

  it.each<[string, unknown]>([
    ['a text flag', { data: { is_favorited: 'true' } }],
    ['a list as data', { data: [] }],
  ])('fails a toggle whose reply has %s', async (_, reply) => {
    serve('post', 'favorites/12', reply);
    await expect(appStore.get(favoriteRepositoryProvider).toggle(12)).rejects.toThrow(ReplyShapeError);
  });
});

describe('toggleFavorite', () => {
  it('flips the heart before the server answers, then settles on its answer', async () => {
    // The handler below must stay blocked until the test says so. A promise executor runs
    // synchronously, so `release` already holds the real resolver by the time the request is made.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('favorites/5'), async () => {
        await gate;
        return HttpResponse.json({ data: { is_favorited: true } });
      }),
    );
    const done = toggleFavorite(appStore, 5);
    // No await comes before this check: `toggleFavorite` runs synchronously up to its first await,
    // so the flip is already in the store while the server is still held.
    expect(appStore.get(favoritesProvider).has(5)).toBe(true);
    release();
    await expect(done).resolves.toBe(true);
    expect(appStore.get(favoritesProvider).has(5)).toBe(true);
  });

  it('takes the server word when it differs from the flip', async () => {
    // Ad 5 starts saved, so the set goes from {5} to {} on the flip and back to {5} on the
    // server's `true`.
    appStore.set(favoritesProvider, new Set([5]));
    serve('post', 'favorites/5', { data: { is_favorited: true } });
    await expect(toggleFavorite(appStore, 5)).resolves.toBe(true);
    expect(appStore.get(favoritesProvider).has(5)).toBe(true);
  });

  it.each<[string, number, unknown]>([
    ['a server error', 500, { message: 'down' }],
    ['a malformed reply', 200, { data: { is_favorited: 'yes' } }],
  ])('puts the old state back on %s and keeps other changes', async (_, status, reply) => {
    appStore.set(favoritesProvider, new Set([5]));
    serve('post', 'favorites/5', reply, { status });
    const done = toggleFavorite(appStore, 5);
    // Ad 9 is added while the request is in flight. The rollback has to put 5 back into the set as
    // it is now; restoring a copy taken before the flip would lose 9.
    appStore.set(favoritesProvider, new Set([...appStore.get(favoritesProvider), 9]));
    await expect(done).resolves.toBe(true);
    expect([...appStore.get(favoritesProvider)].sort()).toEqual([5, 9]);
  });
});
