import { useCallback, useEffect, useRef, useState } from 'react';

import { AdModel } from '@/api/ads/models/AdModel';
import { statusOf } from '@/core/errors/apiProblem';
import { readEach, readInt, readList, readMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { seedFavoritesFromAdList } from '@/core/providers/favoritesProvider';
import { useLatestRequest } from '@/core/utils/latestRequest';

/** What the list shows below its heading. */
export type AdPagesStatus = 'loadingFirst' | 'firstFailed' | 'ready' | 'loadingNext' | 'nextFailed';

export interface AdPages {
  items: readonly AdModel[];
  status: AdPagesStatus;
  /** The next page to ask for; null once the last page is in. */
  nextPage: number | null;
  /** The listing count of the latest reply. */
  count: number;
  /** Asks for the next page when there is one and nothing is loading. */
  loadMore: () => void;
  /** Asks for the failed page again. */
  retry: () => void;
  /** Starts again from page 1. */
  refresh: () => void;
}

interface Page {
  items: AdModel[];
  lastPage: number;
  total: number;
}

function _pageOf(reply: JsonMap): Page {
  const items = readEach(readList(reply, 'data') ?? [], AdModel.fromJson);
  const meta = readMap(reply, 'meta') ?? {};
  return { items, lastPage: readInt(meta, 'last_page') ?? 1, total: readInt(meta, 'total') ?? 0 };
}

interface State {
  items: readonly AdModel[];
  status: AdPagesStatus;
  nextPage: number | null;
}

const _start: State = { items: [], status: 'loadingFirst', nextPage: 1 };

/**
 * A list of ads loaded 20 at a time as the user scrolls. A 404 ends the list; on page 1 it also
 * sets the count to 0, on a later page the count of what is shown stays.
 */
export function useAdPages(fetchPage: (page: number) => Promise<JsonMap>): AdPages {
  const [state, setState] = useState<State>(_start);
  const [count, setCount] = useState(0);
  // The list may call back with an older render's handlers, so the guards read the latest state here.
  const latest = useRef<State>(_start);
  const mounted = useRef(true);
  // A refresh starts a new run; replies of an older run (or of an ended session) are dropped.
  const requests = useLatestRequest();
  const busy = useRef(false);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  }, [fetchPage]);

  const publish = useCallback((next: State) => {
    latest.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    async (page: number) => {
      const ticket = requests.begin();
      busy.current = true;
      publish({ ...latest.current, status: page === 1 ? 'loadingFirst' : 'loadingNext' });
      try {
        const result = _pageOf(await fetchRef.current(page));
        if (!mounted.current || !ticket.isCurrent()) return;
        setCount(result.total);
        seedFavoritesFromAdList(
          appStore,
          result.items.map((ad) => ({ id: ad.id, is_favorited: ad.isFavorited })),
        );
        publish({
          items: [...latest.current.items, ...result.items],
          status: 'ready',
          nextPage: page < result.lastPage ? page + 1 : null,
        });
      } catch (error) {
        if (!mounted.current || !ticket.mayShowFailure()) return;
        if (statusOf(error) === 404) {
          if (page === 1) setCount(0);
          publish({ ...latest.current, status: 'ready', nextPage: null });
        } else {
          publish({ ...latest.current, status: page === 1 ? 'firstFailed' : 'nextFailed', nextPage: page });
        }
      } finally {
        if (ticket.mayShowFailure()) busy.current = false;
      }
    },
    [publish, requests],
  );

  useEffect(() => {
    mounted.current = true;
    void load(1);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const loadMore = useCallback(() => {
    const { status, nextPage } = latest.current;
    if (busy.current || status !== 'ready' || nextPage === null) return;
    void load(nextPage);
  }, [load]);

  const retry = useCallback(() => {
    const { status, nextPage } = latest.current;
    if (busy.current || status !== 'nextFailed' || nextPage === null) return;
    void load(nextPage);
  }, [load]);

  const refresh = useCallback(() => {
    requests.cancel();
    busy.current = false;
    publish(_start);
    void load(1);
  }, [load, publish, requests]);

  return { ...state, count, loadMore, retry, refresh };
}
