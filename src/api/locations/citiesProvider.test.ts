/*
 * Checks that the city list is fetched once and shared, and that a failure is held in the same way
 * until a refresh.
 */
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { appStore } from '@/core/providers/appStore';

import { serve, withFreshApi } from '@test/fixtures/apiExchange';

import { citiesProvider, refreshCities } from './citiesProvider';

withFreshApi();

const city = { id: 1, name_ar: 'جدة', name_en: 'Jeddah', region_ar: 'الغربية', region_en: 'Western' };

describe('citiesProvider', () => {
  it('loads the list once and holds it', async () => {
    const seen = serve('get', 'locations/cities', { data: [city] });
    const first = await appStore.get(citiesProvider);
    const second = await appStore.get(citiesProvider);
    expect(first.map((item) => item.nameEn)).toEqual(['Jeddah']);
    // Identity, not equality: both reads must give the very same array.
    expect(second).toBe(first);
    expect(seen).toHaveLength(1);
  });

  it('stays failed until refreshed, then loads again', async () => {
    serve('get', 'locations/cities', { data: [{ ...city, region_en: null }] });
    await expect(appStore.get(citiesProvider)).rejects.toThrow();
    await expect(appStore.get(citiesProvider)).rejects.toThrow();

    // The response cache could still hold the faulty reply, so it is emptied before the refresh.
    ResponseCacheInterceptor.clear();
    serve('get', 'locations/cities', { data: [city, { ...city, id: 2 }] });
    // Bumping the counter discards the held rejection; a plain read would return it again.
    refreshCities(appStore);
    await expect(appStore.get(citiesProvider)).resolves.toHaveLength(2);
  });
});
