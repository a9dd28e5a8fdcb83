import { homeRepositoryProvider } from '@/api/ads/HomeRepository';
import type { AdModel } from '@/api/ads/models/AdModel';
import type { AppStore } from '@/core/providers/appStore';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';

/** The home page's two first requests, asked for during start-up. */
export interface HomeFeedPrefetch {
  readonly vip: Promise<readonly AdModel[]>;
  readonly latest: Promise<readonly AdModel[]>;
}

let pending: { readonly session: number; readonly lists: HomeFeedPrefetch } | null = null;

/** Asks for the featured and the latest ads of the default filters ahead of the home page. */
export function prefetchHomeFeed(store: AppStore): void {
  const repository = store.get(homeRepositoryProvider);
  const lists: HomeFeedPrefetch = {
    vip: repository.getVipAds(),
    latest: repository.getLatestAds(null, null, 'newest'),
  };
  // The page reports a failure when it takes the reply; until then nobody is waiting.
  lists.vip.catch(() => undefined);
  lists.latest.catch(() => undefined);
  pending = { session: currentSession(), lists };
}

/** The start-up requests for the home page's first load, once, if they belong to this session. */
export function takeHomeFeedPrefetch(): HomeFeedPrefetch | null {
  const taken = pending;
  pending = null;
  return taken !== null && isSessionCurrent(taken.session) ? taken.lists : null;
}
