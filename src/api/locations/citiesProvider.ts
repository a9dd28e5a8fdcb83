import { atom } from 'jotai';

import type { AppStore } from '@/core/providers/appStore';

import { locationRepositoryProvider } from './LocationRepository';
import type { CityModel } from './LocationRepository';

const citiesRefreshCount = atom(0);

/** The app-wide city list, loaded once; a failed load stays failed until refreshed. */
export const citiesProvider = atom(async (get): Promise<CityModel[]> => {
  get(citiesRefreshCount);
  return get(locationRepositoryProvider).getAllCities();
});

/** Fetches the city list again. */
export function refreshCities(store: AppStore): void {
  store.set(citiesRefreshCount, (count) => count + 1);
}
