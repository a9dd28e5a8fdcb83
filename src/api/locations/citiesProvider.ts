import { atom } from 'jotai';
import { unwrap } from 'jotai/utils';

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

/** The city list as the pages that pick a city show it: loading, failed, or the list. */
export type CitiesState =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError' }
  | { readonly state: 'hasData'; readonly data: readonly CityModel[] };

const _citiesOrPending = unwrap(citiesProvider, () => null);

export const citiesStateProvider = atom((get): CitiesState => {
  try {
    const cities = get(_citiesOrPending);
    return cities === null ? { state: 'loading' } : { state: 'hasData', data: cities };
  } catch {
    return { state: 'hasError' };
  }
});
