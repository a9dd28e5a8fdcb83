/*
 * Loads the latest and the VIP ads from the same `ads` path and keeps each parsed list in a
 * session cache, the latest ones under a key made from their filters. A load looks in the cache
 * first unless it is forced; otherwise it builds the query and hands it to one shared request
 * step, which stores the list only after every ad has been read. The cached-only reads use the
 * same keys and send no request.
 */
import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { dataOrEmptyList } from '@/core/network/envelope';
import { readEach } from '@/core/network/json';
import { SessionCache } from '@/core/services/sessionCache';
import { currentCacheScope } from '@/core/services/sessionEvents';

import { AdModel } from './models/AdModel';

const latestLifetimeMs = 60_000;
const vipLifetimeMs = 120_000;
const vipKey = 'vip_ads';
/**
 * Must match the key `getLatestAds` builds for category null, sort `'newest'` and condition null.
 * A load with sort null is stored under `latest_null_null_null_null_1` and is not found by this
 * key.
 */
const defaultLatestKey = 'latest_null_newest_null_null_1';
const mainCategories = ['motorcycle', 'accessory', 'spare_part'];
const knownSorts = ['price_asc', 'price_desc', 'most_viewed'];

/** The two lists of the home feed, each kept for a short time so returning to the tab is instant. */
export class HomeRepository {
  // Hearts come with the lists, so the cache holds the signed-in user's data.
  private readonly cache = new SessionCache<string, readonly AdModel[]>();

  constructor(private readonly client: AxiosInstance) {}

  async getLatestAds(
    category: string | null,
    condition: string | null,
    sort: string | null,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<readonly AdModel[]> {
    // Built from the arguments as given: the categories null and `'all'` send the same query but
    // have separate entries.
    const key = `latest_${String(category)}_${String(sort)}_${String(condition)}_null_1`;
    if (!forceRefresh) {
      const cached = this.valid(key);
      if (cached) return cached;
    }
    const params: Record<string, string | number> = { per_page: 15, page: 1 };
    if (category !== null && category !== 'all') {
      if (mainCategories.includes(category)) {
        params.category = category;
      } else {
        // Any other category is taken as a bike type: `'cruiser'` becomes
        // `category=motorcycle&bike_type=cruiser`.
        params.category = 'motorcycle';
        params.bike_type = category;
      }
    }
    if (condition !== null) params.condition = condition;
    params.sort = sort !== null && knownSorts.includes(sort) ? sort : 'newest';
    return this.load(key, latestLifetimeMs, params, forceRefresh);
  }

  async getVipAds(forceRefresh = false): Promise<readonly AdModel[]> {
    if (!forceRefresh) {
      const cached = this.valid(vipKey);
      if (cached) return cached;
    }
    return this.load(vipKey, vipLifetimeMs, { ad_type: 'vip', per_page: 10 }, forceRefresh);
  }

  /** The still-valid latest ads of the default filters, without a request. */
  cachedLatestAds(): readonly AdModel[] | null {
    return this.valid(defaultLatestKey);
  }

  get cachedVipAds(): readonly AdModel[] | null {
    return this.valid(vipKey);
  }

  private valid(key: string): readonly AdModel[] | null {
    return this.cache.get(key);
  }

  private async load(
    key: string,
    lifetimeMs: number,
    params: Record<string, string | number>,
    forceRefresh: boolean,
  ): Promise<readonly AdModel[]> {
    // Taken before the request, so the entry is stored with the scope the load began in, even if
    // the session changes during the wait.
    const scope = currentCacheScope();
    const { data } = await this.client.get<unknown>('ads', forceRefresh ? { params, noCache: true } : { params });
    // An ad that does not read throws here, before `set`, so an earlier entry stays in place.
    const ads = readEach(dataOrEmptyList(data), AdModel.fromJson);
    this.cache.set(key, ads, lifetimeMs, scope);
    return ads;
  }
}

export const homeRepositoryProvider = atom((get) => new HomeRepository(get(apiClientProvider).client));
