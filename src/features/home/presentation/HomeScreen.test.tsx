/*
 * Drives HomeScreen against mocked HTTP replies and checks what is drawn, which requests go out
 * and what ends up in the shared store. A test installs its handlers through serveFeed and keeps
 * the live request log it returns, then mounts the screen with renderHome or over a store from
 * prepareApp when it has to prefetch, preset a provider or mount twice on the same state. Some
 * tests empty the log midway, so that later counts cover only the traffic of the next action.
 * Handlers have to be in place before anything renders or prefetches, and replies need time to
 * land before a check that something is absent means anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import type { ComponentType } from 'react';

import { homeRepositoryProvider } from '@/api/ads/HomeRepository';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { pendingAdTypeFilterProvider } from '@/core/providers/pendingAdTypeFilterProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';

import { server, api } from '@test/msw';
import { AppProviders, prepareApp, renderWithProviders, type AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { prefetchHomeFeed } from './homeFeedPrefetch';
import { HomeScreen } from './HomeScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * Values are strings, as read from the URL, so a page size is compared as '15' and not as 15.
 */
type Query = Record<string, string>;
/**
 * One logged request. The path has its /api/v1/ prefix removed, so a list read is 'ads' and a
 * heart tap on ad 11 is 'favorites/11'.
 */
interface Seen {
  path: string;
  query: Query;
}

/**
 * Builds a server-shaped ad whose title and price follow from the id: ad(11) is "Bike 11" at
 * 10011. The extra fields are spread last, so they override the defaults; without them an ad has
 * neither ad_type nor is_favorited.
 */
function ad(id: number, extra: Record<string, unknown> = {}) {
  return { id, title: `Bike ${id}`, price: 10_000 + id, views_count: 3, comments_count: 1, ...extra };
}

/**
 * Ids 1 and 2 stay clear of the latest list's 11 and 12, so a test ID such as heart-1 or heart-11
 * points at one list only.
 */
const vipAds = [ad(1, { ad_type: 'vip', title: 'Featured one' }), ad(2, { ad_type: 'vip', title: 'Featured two' })];
/**
 * Ad 12 is a VIP ad inside the ordinary list, which gives the banner test one marked row and one
 * unmarked row.
 */
const latestAds = [ad(11, { title: 'Latest eleven' }), ad(12, { title: 'Latest twelve', ad_type: 'vip' })];

/** Answers the feed's reads and records every request the page sends. */
function serveFeed({
  vip = () => HttpResponse.json({ status: true, data: vipAds }),
  latest = () => HttpResponse.json({ status: true, data: latestAds }),
  unread = 0,
  profile = { id: 7, name: 'Sara', avatar: null, is_phone_verified: true } as Record<string, unknown>,
}: {
  /**
   * Both list callbacks receive the query, so a test can answer by category or sort, and may
   * return a promise to hold or delay the reply.
   */
  vip?: (query: Query) => Response | Promise<Response>;
  latest?: (query: Query) => Response | Promise<Response>;
  unread?: number;
  profile?: Record<string, unknown>;
} = {}): Seen[] {
  // The handlers keep pushing into this same array after it is returned. Tests therefore clear it
  // with length = 0; assigning a new array in the test would cut it off from the handlers.
  const seen: Seen[] = [];
  const record = (request: Request): Query => {
    const url = new URL(request.url);
    const query = Object.fromEntries(url.searchParams.entries());
    // Logged before the reply is chosen, so a request whose answer is being held already counts as
    // seen.
    seen.push({ path: url.pathname.replace('/api/v1/', ''), query });
    return query;
  };
  // msw tries the handlers added last first. That lets a test replace one endpoint after calling
  // serveFeed, or call serveFeed again with other lists.
  server.use(
    http.get(api('ads'), ({ request }) => {
      const query = record(request);
      // Both lists come from the same endpoint and only ad_type tells them apart. A latest read
      // with a category or filter still goes to the latest callback.
      return query.ad_type === 'vip' ? vip(query) : latest(query);
    }),
    // The logo's settings read is not the feed's business.
    http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })),
    http.get(api('notifications'), ({ request }) => {
      record(request);
      return HttpResponse.json({ status: true, data: [], unread_count: unread });
    }),
    http.get(api('profile'), ({ request }) => {
      record(request);
      return HttpResponse.json({ status: true, data: profile });
    }),
    http.post(api('favorites/:id'), ({ request, params }) => {
      record(request);
      // Route params are strings, hence '11'. Ad 11 is the only one this handler reports as
      // favourited; any other id gets false.
      return HttpResponse.json({ status: true, data: { is_favorited: params.id === '11' } });
    }),
  );
  return seen;
}

/**
 * Filters the log as it stands at the time of the call, so it has to be called again inside
 * waitFor to notice later requests.
 */
const listReads = (seen: Seen[]) => seen.filter((s) => s.path === 'ads');
/**
 * Counts as latest any list read not marked vip, including those narrowed by category, condition
 * or sort.
 */
const latestReads = (seen: Seen[]) => listReads(seen).filter((s) => s.query.ad_type !== 'vip');

/**
 * Waits 20 ms of real time inside act, so replies and the state updates they cause are applied
 * before the next check. It relies on real timers: under fake ones the timeout would not fire by
 * itself and the wait would hang.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The result carries the store, which several tests read afterwards. A test that must change the
 * store before the first render uses prepareApp instead.
 */
async function renderHome(setup: AppSetup = {}) {
  const result = await renderWithProviders(<HomeScreen />, setup);
  return result;
}

/**
 * The id matches the profile served by default and the id under which the reminder test stores its
 * dismissal.
 */
const signedIn: AppSetup = { loggedIn: true, userId: 7 };

afterEach(async () => {
  // Lets replies still on their way land before the screen is torn down.
  await settle();
  // Comes after the wait, so spies set up by a test are still in place while late replies are
  // handled.
  jest.restoreAllMocks();
});

describe('HomeScreen first frame', () => {
  it('shows three featured and six latest placeholders on a cold start, then the lists', async () => {
    const seen = serveFeed();
    await renderHome({ locale: 'en' });
    // Checked straight after the render with no further waiting, while the lists are still
    // loading. The featured placeholders are counted as children of one container, the latest ones
    // as separate elements.
    expect(screen.getByTestId('vip-shimmer').children).toHaveLength(3);
    expect(screen.getAllByTestId('latest-shimmer')).toHaveLength(6);

    expect(await screen.findByText('Latest eleven')).toBeTruthy();
    // Uses getBy, not findBy: once the latest rows are visible, the featured ones have to be there
    // already.
    expect(screen.getByText('Featured one')).toBeTruthy();
    expect(screen.queryByTestId('latest-shimmer')).toBeNull();
    expect(screen.queryByTestId('vip-shimmer')).toBeNull();
    // Compares the whole query, so an extra parameter, such as a category sent for "all", would
    // fail here.
    expect(latestReads(seen)[0]?.query).toEqual({ per_page: '15', page: '1', sort: 'newest' });
    expect(listReads(seen).find((s) => s.query.ad_type === 'vip')?.query).toEqual({ ad_type: 'vip', per_page: '10' });
    // A guest has no badge to refresh.
    expect(seen.some((s) => s.path === 'notifications')).toBe(false);
  });

  // Mounts the screen twice over one store. The second mount is a return visit: the screen's own
  // state is new, while the store still has what the first visit loaded.
  it('shows the cached lists in the first frame and sends no list request on a return visit', async () => {
    const seen = serveFeed();
    const { store } = await prepareApp({ ...signedIn, locale: 'en' });
    const first = render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    await screen.findByText('Latest eleven');
    // Lets the first visit's remaining requests finish, so none of them slips into the log after
    // it is emptied.
    await settle();
    first.unmount();
    seen.length = 0;

    render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    // First frame: rows, no placeholders.
    expect(screen.getByText('Latest eleven')).toBeTruthy();
    expect(screen.getByText('Featured one')).toBeTruthy();
    expect(screen.queryByTestId('latest-shimmer')).toBeNull();
    expect(screen.queryByTestId('vip-shimmer')).toBeNull();
    // Waiting for the badge request shows that the second mount did reach the network. Without it,
    // the zero list reads below could just mean the check came too early.
    await waitFor(() => expect(seen.map((s) => s.path)).toContain('notifications'));
    await settle();
    expect(listReads(seen)).toHaveLength(0);
  });

  it('comes back with category "all" and the default filter after a visit that changed them', async () => {
    const seen = serveFeed();
    const { store } = await prepareApp({ locale: 'en' });
    const first = render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    await screen.findByText('Latest eleven');
    fireEvent.press(screen.getByTestId('category-sport'));
    // Two reads: the first load and the one for the sport category. Unmounting before the second
    // had gone out would not test a changed visit.
    await waitFor(() => expect(latestReads(seen)).toHaveLength(2));
    first.unmount();

    render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    // Read in the first frame of the second mount, so the selection must start at "all" and not
    // jump there later.
    expect(screen.getByTestId('category-all').props.accessibilityState).toEqual({ selected: true });
    expect(store.get(homeRepositoryProvider).cachedLatestAds()).not.toBeNull();
  });
});

/**
 * Renders synchronously over a given store, so the caller can look at the first frame before any
 * awaited work runs.
 */
function renderIn(store: Awaited<ReturnType<typeof prepareApp>>['store']) {
  return render(
    <AppProviders store={store}>
      <HomeScreen />
    </AppProviders>,
  );
}

describe('HomeScreen start-up requests', () => {
  // Covers both moments at which the screen can meet the prefetch: with the requests still in
  // flight, and with their replies already in.
  it.each([
    ['before the replies', false],
    ['after the replies', true],
  ])('takes up the lists asked for during start-up when it opens %s: one request each', async (_when, repliesFirst) => {
    const seen = serveFeed();
    const { store } = await prepareApp({ locale: 'en' });
    prefetchHomeFeed(store);
    if (repliesFirst) await settle();
    renderIn(store);
    // With the replies in, the rows must be in the first frame, so this query does not wait. The
    // findBy below serves the other case, where they arrive later.
    if (repliesFirst) expect(screen.getByText('Latest eleven')).toBeTruthy();
    expect(await screen.findByText('Latest eleven')).toBeTruthy();
    expect(screen.getByText('Featured one')).toBeTruthy();
    await settle();
    // One featured and one latest read, both sent by the prefetch. If the screen sent its own pair
    // as well, the log would hold 4.
    expect(listReads(seen)).toHaveLength(2);
  });

  it('asks again when the session that asked during start-up has ended', async () => {
    const seen = serveFeed();
    const { store } = await prepareApp({ ...signedIn, locale: 'en' });
    prefetchHomeFeed(store);
    await settle();
    // Fired after the prefetched replies have landed, so the test covers finished results that
    // belong to an ended session.
    await act(async () => emitSessionEnded());
    renderIn(store);
    expect(await screen.findByText('Latest eleven')).toBeTruthy();
    await settle();
    // Two reads from the prefetch plus two from the screen, which must not use lists fetched under
    // the ended session.
    expect(listReads(seen)).toHaveLength(4);
  });
});

describe('HomeScreen choices made while the start-up lists are on their way', () => {
  /** Holds the start-up's latest reply until released; every later read answers at once. */
  function holdStartupLatest() {
    // Does nothing until the first latest read reaches the handler and swaps in the real resolver.
    // Tests therefore wait for that read to appear in the log before releasing it.
    let release: () => void = () => undefined;
    let reads = 0;
    const seen = serveFeed({
      latest: async (query) => {
        reads += 1;
        // Only latest reads are counted, because featured ones go to the default vip callback.
        // Read 1 is the prefetch; any later one comes from the user's choice.
        if (reads === 1) {
          await new Promise<void>((resolve) => {
            release = resolve;
          });
          return HttpResponse.json({ status: true, data: [ad(71, { title: 'Start-up list' })] });
        }
        // The title reveals which query was answered: sport gives "Sport bike", ascending price
        // gives "Cheapest", and a plain reload gives "Fresh list".
        const title = query.bike_type === 'sport' ? 'Sport bike' : query.sort === 'price_asc' ? 'Cheapest' : 'Fresh list';
        return HttpResponse.json({ status: true, data: [ad(72, { title })] });
      },
    });
    // Wrapped in a function so that the current resolver is looked up when called. Returning the
    // variable itself would hand out the initial do-nothing function.
    return { seen, release: () => release() };
  }

  // Each row holds the action, run only after the screen is mounted, and the title its reply must
  // show.
  it.each<[string, () => Promise<void>, string]>([
    ['a category', async () => fireEvent.press(screen.getByTestId('category-sport')), 'Sport bike'],
    [
      'a filter',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Filter & Sort' }));
        const sheet = await screen.findByTestId('home-filter-sheet');
        fireEvent.press(within(sheet).getByRole('radio', { name: 'Price: Low' }));
        fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' }));
      },
      'Cheapest',
    ],
    [
      'a pull-to-refresh',
      async () => {
        await act(async () => {
          // Calls the list's refresh handler directly in place of a pull gesture. It is wrapped in
          // act because the handler updates state.
          screen.getByTestId('home-feed').props.refreshControl.props.onRefresh();
        });
      },
      'Fresh list',
    ],
  ])('keeps %s chosen before the start-up lists arrive', async (_choice, choose, shown) => {
    const { seen, release } = holdStartupLatest();
    const { store } = await prepareApp({ locale: 'en' });
    prefetchHomeFeed(store);
    renderIn(store);
    await waitFor(() => expect(latestReads(seen)).toHaveLength(1));

    await choose();
    expect(await screen.findByText(shown)).toBeTruthy();
    // Released only after the newer reply is on screen, so the older one arrives last. A screen
    // that simply took the latest arrival would now switch to "Start-up list".
    await act(async () => release());
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText('Start-up list')).toBeNull();
  });

  it('still shows the start-up lists when nothing newer was asked for', async () => {
    const { seen, release } = holdStartupLatest();
    const { store } = await prepareApp({ locale: 'en' });
    prefetchHomeFeed(store);
    renderIn(store);
    await waitFor(() => expect(latestReads(seen)).toHaveLength(1));
    await act(async () => release());
    expect(await screen.findByText('Start-up list')).toBeTruthy();
    expect(screen.getByText('Featured one')).toBeTruthy();
    await settle();
    // Still the prefetch's single read: the screen waited for it and did not ask again.
    expect(latestReads(seen)).toHaveLength(1);
  });
});

describe('HomeScreen first frame size', () => {
  it('draws only the rows that fit on the screen in the first frame with the feed, the rest in the next', async () => {
    // Fifteen rows and ten cards are meant to exceed one screen. The ids start at 100 and 200, so
    // the two lists do not overlap.
    const many = Array.from({ length: 15 }, (_, i) => ad(100 + i, { title: `Row ${i}` }));
    const cards = Array.from({ length: 10 }, (_, i) => ad(200 + i, { ad_type: 'vip', title: `Card ${i}` }));
    serveFeed({ vip: () => HttpResponse.json({ status: true, data: cards }), latest: () => HttpResponse.json({ status: true, data: many }) });
    const { store } = await prepareApp({ locale: 'en' });
    prefetchHomeFeed(store);
    await settle();
    // Switched on only after the replies have landed, since settle needs real time. From here the
    // follow-up frame cannot run until the clock is moved, which keeps the first frame open for
    // counting.
    jest.useFakeTimers();
    try {
      renderIn(store);
      const drawnRows = screen.queryAllByText(/^Row \d+$/).length;
      const drawnCards = screen.queryAllByText(/^Card \d+$/).length;
      // Only bounds are checked: something must be drawn, but not the whole list. The exact number
      // depends on the layout sizes.
      expect(drawnRows).toBeGreaterThan(0);
      expect(drawnRows).toBeLessThan(15);
      expect(drawnCards).toBeGreaterThan(0);
      expect(drawnCards).toBeLessThan(10);
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      // After 50 ms the rest must be there: all ten cards, and Row 14, the last of the fifteen
      // rows.
      expect(screen.getAllByText(/^Card \d+$/)).toHaveLength(10);
      expect(screen.getByText('Row 14')).toBeTruthy();
    } finally {
      // Restored even when a check fails, because the wait after each test would hang on fake
      // timers.
      jest.useRealTimers();
    }
  });
  it('draws more first-frame rows when no featured cards stand above them', async () => {
    const many = Array.from({ length: 15 }, (_, i) => ad(100 + i, { title: `Row ${i}` }));
    const cards = Array.from({ length: 10 }, (_, i) => ad(200 + i, { ad_type: 'vip', title: `Card ${i}` }));
    // Runs one full prefetch and first render on a new store and returns the number of rows drawn.
    // The handlers installed by the second call take over from those of the first.
    const firstFrameRows = async (featured: ReturnType<typeof ad>[]) => {
      serveFeed({ vip: () => HttpResponse.json({ status: true, data: featured }), latest: () => HttpResponse.json({ status: true, data: many }) });
      const { store } = await prepareApp({ locale: 'en' });
      prefetchHomeFeed(store);
      await settle();
      jest.useFakeTimers();
      try {
        const view = renderIn(store);
        const drawn = screen.queryAllByText(/^Row \d+$/).length;
        // Taken down before the next measurement, so only one screen is mounted at a time.
        view.unmount();
        return drawn;
      } finally {
        jest.useRealTimers();
      }
    };
    const withCards = await firstFrameRows(cards);
    const withoutCards = await firstFrameRows([]);
    expect(withoutCards).toBeGreaterThan(withCards);
    // The freed space allows more rows but not all of them; the first frame stays limited without
    // cards too.
    expect(withoutCards).toBeLessThan(15);
  });
});

describe('HomeScreen failures', () => {
  it('says the featured ads could not load, above the latest rows, and Retry brings them', async () => {
    // Read at the time of each request, so flipping it changes the next reply without installing
    // new handlers.
    let failVip = true;
    serveFeed({
      vip: () => (failVip ? HttpResponse.json({ status: false, message: 'down' }, { status: 500 }) : HttpResponse.json({ status: true, data: vipAds })),
    });
    await renderHome({ locale: 'en' });
    expect(await screen.findByText('Latest eleven')).toBeTruthy();
    expect(await screen.findByText('Could not load featured ads')).toBeTruthy();
    expect(screen.queryByText('No featured ads yet')).toBeNull();
    expect(screen.queryByText('Could not load listings')).toBeNull();
    failVip = false;
    // Searched inside the featured block, so the button pressed is that block's own Retry.
    fireEvent.press(within(screen.getByTestId('vip-failed')).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("Featured one")).toBeTruthy();
  });

  it('says "No featured ads yet" only when the featured reply is an empty list', async () => {
    // A successful reply with no ads, in contrast to the 500 of the test above: the two must lead
    // to different messages.
    serveFeed({ vip: () => HttpResponse.json({ status: true, data: [] }) });
    await renderHome({ locale: 'en' });
    expect(await screen.findByText('No featured ads yet')).toBeTruthy();
    expect(screen.queryByText('Could not load featured ads')).toBeNull();
  });

  it('shows the error block when the latest load fails; Retry reloads both lists past the caches, then the badge', async () => {
    let failLatest = true;
    const seen = serveFeed({
      unread: 4,
      latest: () =>
        failLatest ? HttpResponse.json({ status: false }, { status: 500 }) : HttpResponse.json({ status: true, data: latestAds }),
    });
    await renderHome({ ...signedIn, locale: 'en' });
    expect(await screen.findByText('Could not load listings')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again')).toBeTruthy();
    expect(await screen.findByText('Featured one')).toBeTruthy();
    // Lets the first round finish, badge read included, before the log is cleared; a late entry
    // would break the exact list compared below.
    await settle();

    failLatest = false;
    seen.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Forced: placeholders for both lists, and the featured list is fetched again despite its cache.
    expect(screen.getByTestId('vip-shimmer')).toBeTruthy();
    expect(screen.getAllByTestId('latest-shimmer')).toHaveLength(6);
    expect(await screen.findByText('Latest eleven')).toBeTruthy();
    // Compares the exact sequence: two list reads first, the badge last, and nothing else.
    await waitFor(() => expect(seen.map((s) => s.path)).toEqual(['ads', 'ads', 'notifications']));
    expect(await screen.findByText('4')).toBeTruthy();
  });

  it('shows the plain empty block without Retry when there are no listings', async () => {
    serveFeed({ latest: () => HttpResponse.json({ status: true, data: [] }) });
    await renderHome({ locale: 'en' });
    expect(await screen.findByText('No listings yet')).toBeTruthy();
    expect(screen.getByText('Be the first to add an ad!')).toBeTruthy();
    // An empty list is a valid answer, not a failure, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('HomeScreen categories', () => {
  it('reloads only the latest list for a new category, keeping the old rows until the reply', async () => {
    let release: () => void = () => undefined;
    const seen = serveFeed({
      latest: async (query) => {
        if (query.bike_type === 'off_road') {
          await new Promise<void>((resolve) => {
            release = resolve;
          });
          return HttpResponse.json({ status: true, data: [ad(31, { title: 'Dirt bike' })] });
        }
        return HttpResponse.json({ status: true, data: latestAds });
      },
    });
    await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    await settle();
    seen.length = 0;

    fireEvent.press(screen.getByTestId('category-off_road'));
    expect(screen.getByTestId('category-off_road').props.accessibilityState).toEqual({ selected: true });
    // Counts all logged requests, not just the latest ones, so a featured reload would show up
    // here as a second entry.
    await waitFor(() => expect(seen).toHaveLength(1));
    // One chip sets two parameters: the broad motorcycle category and the bike type within it. The
    // page starts again at 1.
    expect(seen[0]?.query).toEqual({ per_page: '15', page: '1', category: 'motorcycle', bike_type: 'off_road', sort: 'newest' });
    expect(screen.getByText('Latest eleven')).toBeTruthy();
    expect(screen.queryByTestId('latest-shimmer')).toBeNull();

    await act(async () => release());
    expect(await screen.findByText('Dirt bike')).toBeTruthy();

    // Pressing the category already selected must do nothing; the count stays at 1 after the wait.
    fireEvent.press(screen.getByTestId('category-off_road'));
    await settle();
    expect(seen).toHaveLength(1);
  });

  it('shows the reply of the newest request when two category loads overlap', async () => {
    serveFeed({
      latest: async (query) => {
        if (query.bike_type === 'sport') {
          // Sport is asked first but answered 60 ms later, while scooter is answered at once, so
          // the replies arrive in reverse order.
          await delay(60);
          return HttpResponse.json({ status: true, data: [ad(41, { title: 'Slow sport' })] });
        }
        if (query.bike_type === 'scooter') return HttpResponse.json({ status: true, data: [ad(42, { title: 'Quick scooter' })] });
        return HttpResponse.json({ status: true, data: latestAds });
      },
    });
    await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    fireEvent.press(screen.getByTestId('category-sport'));
    fireEvent.press(screen.getByTestId('category-scooter'));
    expect(await screen.findByText('Quick scooter')).toBeTruthy();
    await act(async () => {
      // Longer than the 60 ms delay, so the sport reply has had its chance to overwrite the
      // scooter row before the check.
      await delay(100);
    });
    expect(screen.queryByText('Slow sport')).toBeNull();
  });
});

describe('HomeScreen filter sheet', () => {
  // Finds the button by its English label, so it works only in tests rendered with the en locale.
  // The returned sheet is used to scope later queries.
  async function openSheet() {
    fireEvent.press(screen.getByRole('button', { name: 'Filter & Sort' }));
    return screen.findByTestId('home-filter-sheet');
  }

  it('opens on the filter in force and reloads with the chosen sort and condition on Apply', async () => {
    const seen = serveFeed({
      latest: async (query) => {
        if (query.sort === 'price_desc') await delay(30);
        return HttpResponse.json({ status: true, data: query.sort === 'price_desc' ? [ad(51, { title: 'Priciest' })] : latestAds });
      },
    });
    await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    fireEvent.press(screen.getByTestId('category-cruiser'));
    // Waits until the cruiser read has gone out, so the filter is applied on top of a category
    // other than the default.
    await waitFor(() => expect(latestReads(seen)).toHaveLength(2));

    const sheet = await openSheet();
    expect(within(sheet).getByRole('radio', { name: 'Newest' }).props.accessibilityState.selected).toBe(true);
    expect(within(sheet).getByRole('radio', { name: 'All' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Price: High' }));
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Used' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' }));

    expect(screen.queryByTestId('home-filter-sheet')).toBeNull();
    // Applying a filter replaces the rows with placeholders, unlike a category change, which keeps
    // the old rows until the reply.
    expect(screen.getAllByTestId('latest-shimmer')).toHaveLength(6);
    expect(await screen.findByText('Priciest')).toBeTruthy();
    // The category survives the filter: cruiser is still sent along with the new condition and
    // sort.
    expect(latestReads(seen).at(-1)?.query).toEqual({
      per_page: '15',
      page: '1',
      category: 'motorcycle',
      bike_type: 'cruiser',
      condition: 'used',
      sort: 'price_desc',
    });

    const again = await openSheet();
    expect(within(again).getByRole('radio', { name: 'Price: High' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(within(again).getByRole('radio', { name: 'All' }));
    fireEvent.press(within(again).getByRole('button', { name: 'Apply' }));
    // "All" means the condition parameter is left out. The previous query had condition 'used', so
    // this cannot pass before the new request is logged.
    await waitFor(() => expect(latestReads(seen).at(-1)?.query.condition).toBeUndefined());
  });

  it('Apply without changes still shows placeholders and is answered from the cache', async () => {
    const seen = serveFeed();
    await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    await settle();
    seen.length = 0;
    const sheet = await openSheet();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' }));
    expect(screen.getAllByTestId('latest-shimmer')).toHaveLength(6);
    expect(await screen.findByText('Latest eleven')).toBeTruthy();
    // The unchanged filter gives the same query as the first load, so the rows come back without
    // any request.
    expect(seen).toHaveLength(0);
  });

  it('drops the choices when the sheet is closed without Apply', async () => {
    const seen = serveFeed();
    await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    await settle();
    seen.length = 0;
    const sheet = await openSheet();
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Most Viewed' }));
    fireEvent.press(within(sheet).getByRole('radio', { name: 'New' }));
    // As a swipe down or a tap outside would.
    const { BottomSheetModal } = jest.requireMock<{ BottomSheetModal: ComponentType<object> }>('@gorhom/bottom-sheet');
    // Reaches the mounted sheet's instance through the mocked module's class, so it can be closed
    // without pressing Apply.
    const modal = screen.UNSAFE_getByType(BottomSheetModal).instance as { dismiss(): void };
    await act(async () => modal.dismiss());

    expect(screen.queryByTestId('home-filter-sheet')).toBeNull();
    expect(screen.getByText('Latest eleven')).toBeTruthy();
    const reopened = await openSheet();
    // The reopened sheet must show the filter in force, not the "Most Viewed" and "New" picked
    // before closing.
    expect(within(reopened).getByRole('radio', { name: 'Newest' }).props.accessibilityState.selected).toBe(true);
    expect(within(reopened).getByRole('radio', { name: 'All' }).props.accessibilityState.selected).toBe(true);
    expect(seen).toHaveLength(0);
  });

  it('speaks the language it was opened in', async () => {
    serveFeed();
    await renderHome({ locale: 'ar' });
    // Ad titles come from the server and are not translated, so the English text still marks the
    // loaded list in Arabic.
    await screen.findByText('Latest eleven');
    fireEvent.press(screen.getByRole('button', { name: 'تصفية وترتيب' }));
    const sheet = await screen.findByTestId('home-filter-sheet');
    expect(within(sheet).getByText('ترتيب حسب')).toBeTruthy();
    expect(within(sheet).getByRole('radio', { name: 'الأحدث' })).toBeTruthy();
    expect(within(sheet).getByRole('button', { name: 'تطبيق' })).toBeTruthy();
  });
});

describe('HomeScreen top bar', () => {
  it('shows a guest "Sign in" and no bell or sign-out', async () => {
    serveFeed();
    const router = installRecordingRouter();
    await renderHome({ locale: 'en' });
    expect(screen.queryByRole('button', { name: /^Notifications/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(router.calls).toContainEqual({ op: 'go', location: '/login' });
    await settle();
  });

  // The limit lies between 99, shown as it is, and 100, the first count shown as "99+". Zero shows
  // no badge at all.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows the unread count %i as %s on the bell', async (count, text) => {
    serveFeed({ unread: count });
    const { store } = await renderHome({ ...signedIn, locale: 'en' });
    // The store keeps the exact count, 2500 included; only the label is shortened. For 0 this wait
    // may pass at once, so the settle after it gives the reply time to land.
    await waitFor(() => expect(store.get(unreadCountProvider)).toBe(count));
    await settle();
    if (text === null) expect(screen.queryByTestId('unread-badge')).toBeNull();
    else expect(within(screen.getByTestId('unread-badge')).getByText(text)).toBeTruthy();
  });

  it('opens the notifications, the profile and signs out from the bar', async () => {
    serveFeed();
    // Answers a push-token deletion, which serveFeed does not cover. It is not written to the
    // request log.
    server.use(http.delete(api('fcm-token'), () => HttpResponse.json({ status: true })));
    const router = installRecordingRouter();
    await renderHome({ ...signedIn, locale: 'en' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    // Notifications are pushed on top of the page, while the profile is reached with go. Only the
    // first two calls are compared, because signing out adds more.
    expect(router.calls.slice(0, 2)).toEqual([
      { op: 'push', location: '/notifications' },
      { op: 'go', location: '/profile' },
    ]);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    await waitFor(() => expect(router.calls.at(-1)).toEqual({ op: 'go', location: '/login' }));
    expect(AppStorage.isLoggedIn).toBe(false);
  });
});

describe('HomeScreen favourites and navigation', () => {
  it('sends a guest tapping a heart to the sign-in page and leaves the favourites alone', async () => {
    serveFeed();
    const router = installRecordingRouter();
    const { store } = await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    // One heart from each list, 11 from the latest and 1 from the featured, since both must send a
    // guest to sign in.
    fireEvent.press(screen.getByTestId('heart-11'));
    fireEvent.press(screen.getByTestId('heart-1'));
    expect(router.calls).toEqual([
      { op: 'go', location: '/login' },
      { op: 'go', location: '/login' },
    ]);
    expect(store.get(favoritesProvider).size).toBe(0);
  });

  it('seeds the favourites from both lists and toggles a heart for a signed-in user', async () => {
    const seen = serveFeed({
      vip: () => HttpResponse.json({ status: true, data: [ad(1, { ad_type: 'vip', is_favorited: true })] }),
      latest: () => HttpResponse.json({ status: true, data: [ad(11), ad(12, { is_favorited: true })] }),
    });
    const { store } = await renderHome({ ...signedIn, locale: 'en' });
    // One favourite comes from each list, so both have to seed the set. The default sort compares
    // as text, which still puts 1 before 12.
    await waitFor(() => expect([...store.get(favoritesProvider)].sort()).toEqual([1, 12]));
    expect(screen.getByTestId('heart-12').props.accessibilityState).toEqual({ selected: true });

    fireEvent.press(screen.getByTestId('heart-11'));
    // Checked right after the press with no wait, so the heart has to fill before the server
    // replies.
    expect(screen.getByTestId('heart-11').props.accessibilityState).toEqual({ selected: true });
    await waitFor(() => expect(seen.some((s) => s.path === 'favorites/11')).toBe(true));
    expect(store.get(favoritesProvider).has(11)).toBe(true);
  });

  it('leaves the favourites unseeded by a list loaded through the filter sheet', async () => {
    serveFeed({
      // Ad 61 is returned only for the most-viewed sort, so the filtered load is the only one that
      // could seed it.
      latest: (query) =>
        HttpResponse.json({ status: true, data: query.sort === 'most_viewed' ? [ad(61, { is_favorited: true })] : latestAds }),
    });
    const { store } = await renderHome({ ...signedIn, locale: 'en' });
    await screen.findByText('Latest eleven');
    fireEvent.press(screen.getByRole('button', { name: 'Filter & Sort' }));
    const sheet = await screen.findByTestId('home-filter-sheet');
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Most Viewed' }));
    fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' }));
    // A favourite on the server that no other load has seeded shows an outline heart.
    await waitFor(() => expect(screen.getByTestId('heart-61').props.accessibilityState).toEqual({ selected: false }));
    expect(store.get(favoritesProvider).has(61)).toBe(false);
  });

  it('opens an ad, a maker page and the VIP search', async () => {
    serveFeed();
    const router = installRecordingRouter();
    const { store } = await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    fireEvent.press(screen.getByTestId('latest-row-11'));
    fireEvent.press(screen.getByTestId('vip-card-2'));
    // Makers past the screen's edge come in the frame after the first.
    fireEvent.press(await screen.findByRole('link', { name: 'MV Agusta' }));
    fireEvent.press(screen.getByRole('link', { name: 'View All' }));
    // Checks order and kind of navigation together: ads and search use go, the maker page is
    // pushed under its slug.
    expect(router.calls).toEqual([
      { op: 'go', location: '/ad/11' },
      { op: 'go', location: '/ad/2' },
      { op: 'push', location: '/brands/mv-agusta' },
      { op: 'go', location: '/search' },
    ]);
    // The VIP choice travels through the store, as the search location itself carries no
    // parameter.
    expect(store.get(pendingAdTypeFilterProvider)).toBe('vip');
  });

  it('marks VIP rows with the banner only', async () => {
    serveFeed();
    await renderHome({ locale: 'en' });
    await screen.findByText('Latest eleven');
    expect(screen.getByTestId('vip-banner-12')).toBeTruthy();
    expect(screen.queryByTestId('vip-banner-11')).toBeNull();
  });
});

describe('HomeScreen phone reminder and avatar', () => {
  // The Arabic wording, so the tests in this group that look for it render with the ar locale.
  const reminderTitle = 'وثّق رقم جوالك';

  it('shows the reminder to a signed-in user whose phone is not verified, and sets the avatar', async () => {
    const seen = serveFeed({ profile: { id: 7, avatar: 'avatars/7.jpg', is_phone_verified: false } });
    const { store } = await renderHome({ ...signedIn, locale: 'ar' });
    expect(await screen.findByText(reminderTitle)).toBeTruthy();
    expect(seen.filter((s) => s.path === 'profile')).toHaveLength(1);
    // The profile holds a relative path; the store must receive the full URL under the server's
    // storage folder.
    expect(store.get(userAvatarProvider)).toBe('http://127.0.0.1:8787/storage/avatars/7.jpg');
    expect(screen.getByTestId('avatar-image')).toBeTruthy();
  });

  // The last column says whether the profile is read at all. A verified user still causes a read,
  // while a guest or a session without an id does not, whatever the profile would say.
  it.each<[string, AppSetup, Record<string, unknown>, boolean]>([
    ['a verified phone', signedIn, { is_phone_verified: true }, true],
    ['a guest', {}, { is_phone_verified: false }, false],
    ['a signed-in user without a stored id', { loggedIn: true }, { is_phone_verified: false }, false],
  ])('shows no reminder for %s', async (_, setup, profile, readsProfile) => {
    const seen = serveFeed({ profile: { id: 7, ...profile } });
    await renderHome({ ...setup, locale: 'ar' });
    await screen.findByText('Latest eleven');
    await settle();
    expect(screen.queryByText(reminderTitle)).toBeNull();
    expect(seen.some((s) => s.path === 'profile')).toBe(readsProfile);
  });

  it('stays silent within a day of a dismissal, yet still refreshes the avatar to none', async () => {
    serveFeed({ profile: { id: 7, avatar: '', is_phone_verified: false } });
    const { store } = await prepareApp({ ...signedIn, locale: 'ar' });
    await AppStorage.setPhoneReminderDismissed(7);
    // Starts from a set avatar, so a null later on can only come from the profile reply having
    // been applied.
    store.set(userAvatarProvider, 'http://127.0.0.1:8787/storage/old.jpg');
    render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    // Also proves that the reply with the unverified phone has arrived, so the absent reminder
    // below is due to the stored dismissal.
    await waitFor(() => expect(store.get(userAvatarProvider)).toBeNull());
    await settle();
    expect(screen.queryByText(reminderTitle)).toBeNull();
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
  });

  it('ignores a failed profile read and keeps the avatar', async () => {
    serveFeed();
    // Added after serveFeed, so it wins over the profile handler installed there.
    server.use(http.get(api('profile'), () => HttpResponse.json({ status: false }, { status: 500 })));
    const { store } = await prepareApp({ ...signedIn, locale: 'ar' });
    store.set(userAvatarProvider, 'http://127.0.0.1:8787/storage/old.jpg');
    render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    await screen.findByText('Latest eleven');
    await settle();
    // The failed read must leave the earlier value in place; clearing it would make the picture
    // vanish on a passing server error.
    expect(store.get(userAvatarProvider)).toBe('http://127.0.0.1:8787/storage/old.jpg');
    expect(screen.queryByText(reminderTitle)).toBeNull();
  });
});
