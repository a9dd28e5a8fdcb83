/*
 * Checks that nothing of a signed-in user outlives the session, whether it ends by sign-out, by a
 * 401 reply or while requests are still under way. The fake server answers according to the
 * Authorization header, so the favourite mark on an ad tells whose copy the app is showing. The
 * second group opens pages that guests may see too and lets their own read end the session; each
 * must then settle on a failure or empty text instead of loading forever.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';

import { adRepositoryProvider } from '@/api/ads/AdRepository';
import { toggleFavorite } from '@/api/favorites/toggleFavorite';
import { refreshUnreadCount } from '@/api/notifications/refreshUnreadCount';
import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { signOut } from '@/core/services/session';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AdDetailScreen } from '@/features/ads/presentation/AdDetailScreen';
import { BrandLandingScreen } from '@/features/ads/presentation/BrandLandingScreen';
import { CityLandingScreen } from '@/features/ads/presentation/CityLandingScreen';
import { SearchScreen } from '@/features/ads/presentation/SearchScreen';
import { HomeScreen } from '@/features/home/presentation/HomeScreen';

import { api, server } from '@test/msw';
import { AppProviders, prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { syncAvatarFromServer } from './avatarSync';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * Tells the user's requests from a guest's by the mere presence of the header; its value does not
 * matter here.
 */
const signedIn = (request: Request) => request.headers.get('Authorization') !== null;

/** The server marks ad 11 as a favourite only for the signed-in user. */
function serveFeed(): void {
  server.use(
    http.get(api('ads'), ({ request }) => {
      // Gives the VIP list and the ordinary list different ads, 1 and 11, so that a test can wait
      // for the ordinary one.
      const isVip = new URL(request.url).searchParams.get('ad_type') === 'vip';
      const ad = { id: isVip ? 1 : 11, title: 'Bike', price: 1000, is_favorited: signedIn(request) };
      return HttpResponse.json({ status: true, data: [ad] });
    }),
    http.get(api('ads/:id'), ({ request, params }) =>
      HttpResponse.json({ status: true, data: { id: Number(params.id), is_favorited: signedIn(request) } }),
    ),
    http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })),
    http.get(api('notifications'), () => HttpResponse.json({ status: true, data: [], unread_count: 4 })),
    http.get(api('profile'), () => HttpResponse.json({ status: true, data: { id: 7, avatar: 'a.png' } })),
    http.delete(api('fcm-token'), () => HttpResponse.json({ status: true })),
  );
}

/**
 * Ends the session the way a server does. msw tries the newest handler first, so this 401 takes
 * precedence over the profile served by serveFeed. The rejected call is swallowed because callers
 * care only about its effect on the session.
 */
async function unauthorisedReply(): Promise<void> {
  server.use(http.get(api('profile'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
  await appStore.get(apiClientProvider).client.get('profile').catch(() => undefined);
}

// Runs before the test body, so handlers that a test adds itself come later and win for the same
// path.
beforeEach(() => {
  installRecordingRouter();
  serveFeed();
});

describe('after the session ends', () => {
  // Both ways of ending a session go through the same steps, passed in as the function `end`.
  it.each([
    ['sign-out', () => signOut()],
    ['an unauthorised reply', unauthorisedReply],
  ])('the home page shown again after %s seeds no hearts from the old lists', async (_name, end) => {
    const { store } = await prepareApp({ loggedIn: true, locale: 'en' });
    const first = render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    // Waits until the heart of ad 11 is really in the store; otherwise the emptiness checked at
    // the end would prove nothing.
    await waitFor(() => expect(store.get(favoritesProvider).has(11)).toBe(true));
    // The page is taken down before the session ends, so the second render starts as a fresh page
    // and not as an update of the first.
    first.unmount();

    await act(() => end());
    render(
      <AppProviders store={store}>
        <HomeScreen />
      </AppProviders>,
    );
    await screen.findAllByText('Bike');
    // Seeding from an old list could come shortly after the titles appear. The pause gives it time
    // to show up before the store is found empty.
    await act(() => delay(20));
    expect(store.get(favoritesProvider).size).toBe(0);
    expect(screen.queryByLabelText('Remove from favourites')).toBeNull();
  });

  it("reads the ad page's detail again instead of the old user's copy", async () => {
    const { store } = await prepareApp({ loggedIn: true });
    const ads = store.get(adRepositoryProvider);
    expect((await ads.getAdDetail(5)).is_favorited).toBe(true);
    // The reply follows the header, so the same ad read again turns from true to false only if the
    // stored detail is dropped and the request goes out without the old token.
    await unauthorisedReply();
    expect((await ads.getAdDetail(5)).is_favorited).toBe(false);
  });

  it('drops the replies of requests that were in flight', async () => {
    const { store } = await prepareApp({ loggedIn: true });
    // Begins as an empty function so that the variable is assigned for the compiler. The promise's
    // executor runs at once, so `release` is the real resolver before any handler waits on `held`.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(api('favorites/:id'), async () => {
        await held;
        return HttpResponse.json({ status: true, data: { is_favorited: true } });
      }),
      http.get(api('notifications'), async () => {
        await held;
        return HttpResponse.json({ status: true, data: [], unread_count: 4 });
      }),
      http.get(api('profile'), async () => {
        await held;
        return HttpResponse.json({ status: true, data: { id: 7, avatar: 'a.png' } });
      }),
    );
    // Started without await: the three replies are held back, so awaiting one here would block the
    // test.
    const favorite = toggleFavorite(store, 9);
    const badge = refreshUnreadCount(store);
    const avatar = syncAvatarFromServer(store);
    // Lets the requests reach their handlers, so that they are truly in flight when the session
    // ends.
    await delay(20);
    await emitSessionEnded();
    // The order is the point: the replies go out only after the session has ended. If they were
    // still applied, favourite 9, the count 4 and the avatar would be left in the store.
    release();
    // Fails the test as well if one of the three rejects, so a dropped reply has to end quietly.
    await Promise.all([favorite, badge, avatar]);
    expect(store.get(favoritesProvider).size).toBe(0);
    expect(store.get(unreadCountProvider)).toBe(0);
    expect(store.get(userAvatarProvider)).toBeNull();
  });
});

describe('a page open to guests whose own read ends the session', () => {
  // A function and not a shared value, since the body of a response can be read just once and a
  // page may ask more than once.
  const unauthorised = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

  // Returns right after rendering, so callers wait for the page's text themselves.
  async function openSignedIn(page: ReactElement): Promise<void> {
    const { store } = await prepareApp({ loggedIn: true, locale: 'en' });
    render(<AppProviders store={store}>{page}</AppProviders>);
  }

  it('the ad page shows its failure with Retry, and Retry reads it as a guest', async () => {
    // Affects signed-in reads only: the handler refuses when the flag is set and the request
    // carries the header, so a guest gets 'Guest copy' either way.
    let refuse = true;
    server.use(
      http.get(api('ads/5'), ({ request }) =>
        refuse && signedIn(request) ? unauthorised() : HttpResponse.json({ status: true, data: { id: 5, title: 'Guest copy' } }),
      ),
    );
    await openSignedIn(<AdDetailScreen adId={5} highlightComment={null} />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // The failure has to replace the loading view, not appear beside it.
    expect(screen.queryByTestId('ad-detail-loading')).toBeNull();
    refuse = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Guest copy')).toBeTruthy();
  });

  // The ad itself loads and just its comments are refused, so the page stays up and the block
  // shows its empty text.
  it("the ad page's comments end as the block's failure says", async () => {
    server.use(
      http.get(api('ads/5/comments'), unauthorised),
      http.get(api('ads/5'), () => HttpResponse.json({ status: true, data: { id: 5, title: 'Bike 5' } })),
    );
    await openSignedIn(<AdDetailScreen adId={5} highlightComment={null} />);
    expect(await screen.findByText('No comments yet')).toBeTruthy();
  });

  it('the search shows its failure with Retry', async () => {
    server.use(http.get(api('ads'), unauthorised));
    await openSignedIn(<SearchScreen />);
    // The refused read belongs to the search started by this press, so the failure is awaited only
    // afterwards.
    fireEvent.press(screen.getByTestId('apply-filters'));
    expect(await screen.findByText('Could not load results')).toBeTruthy();
  });

  // Both landing pages share the failure text and differ in the path that is refused. The elements
  // are created with the table and rendered later by openSignedIn.
  it.each([
    ['brand', 'brands/honda/ads', <BrandLandingScreen key="brand" slug="honda" />],
    ['city', 'cities/riyadh/ads', <CityLandingScreen key="city" slug="riyadh" nameAr="الرياض" nameEn="Riyadh" />],
  ])('the %s page shows its failure in place of the shimmer', async (_name, path, page) => {
    server.use(http.get(api(path), unauthorised));
    await openSignedIn(page);
    expect(await screen.findByText('Failed to load listings')).toBeTruthy();
  });
});
