/*
 * Runs two start-up steps against a launch link installed in launchLinkSlot: the expiry check that
 * comes before the route guard, and the early requests for the home lists. Each case prepares the
 * app, installs the link and only then calls the step, because both steps read the link from the
 * slot when they run.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { launchLinkSlot } from '@/core/platform/launchLink';
import { currentSession } from '@/core/router/AppRouter';
import { resolveLocation } from '@/core/router/guard';
import { locationFromPath } from '@/core/router/linking';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { takeHomeFeedPrefetch } from '@/features/home/presentation/homeFeedPrefetch';

import { api, server } from '@test/msw';
import { prepareApp } from '@test/renderWithProviders';

import { expireSessionForLaunchLink, startLaunchPage } from './main';

const day = 86_400_000;

/** Signed in with a token issued `ageDays` ago, started by `link`. */
async function launch(link: string | null, ageDays: number): Promise<void> {
  await prepareApp({ loggedIn: true, userType: 'customer', locale: 'en' });
  const now = Date.now();
  // The token is saved under a clock set back by its age, for example 31 * 86_400_000 =
  // 2,678,400,000 ms, so that it counts as issued then.
  jest.spyOn(Date, 'now').mockReturnValue(now - ageDays * day);
  await SecureStorage.saveToken('old-token');
  // The real clock must be back before the expiry check, or the token would seem brand new.
  jest.restoreAllMocks();
  launchLinkSlot.install({ initialLinkPath: async () => link });
  await expireSessionForLaunchLink();
}

describe('a cold start from a link', () => {
  it.each([['profile'], ['messages/3'], ['/payments?x=1']])(
    'with a sign-in older than 30 days ends it before the guard judges %s',
    async (link) => {
      await launch(link, 31);
      expect(AppStorage.isLoggedIn).toBe(false);
      expect(await SecureStorage.getToken()).toBeNull();
      expect(resolveLocation(locationFromPath(link), currentSession())).toBe('/login');
    },
  );

  it('keeps a sign-in younger than 30 days', async () => {
    await launch('profile', 29);
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(resolveLocation(locationFromPath('profile'), currentSession())).toBe('/profile');
  });

  // A null path returns early from the check, and so does a path that maps to /splash, so even a
  // 31-day-old sign-in survives this step.
  it.each([[null], ['/'], ['splash']])('leaves a start at %p to the splash, which runs the same check', async (link) => {
    await launch(link, 31);
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.getLocale()).toBe('en');
  });
});

describe('the launch page', () => {
  function countListReads(): { vip: number; latest: number } {
    const reads = { vip: 0, latest: 0 };
    server.use(
      http.get(api('ads'), ({ request }) => {
        // Both home lists read the same endpoint, so the ad_type query tells them apart.
        if (new URL(request.url).searchParams.get('ad_type') === 'vip') reads.vip += 1;
        else reads.latest += 1;
        return HttpResponse.json({ status: true, data: [] });
      }),
    );
    // The handler keeps counting in this same object, so the caller sees requests that arrive
    // later.
    return reads;
  }

  it.each([
    ['home', 1],
    ['/home', 1],
    ['search', 0],
    [null, 0],
  ])('started by %p asks for the home lists during start-up %p time(s)', async (link, times) => {
    const reads = countListReads();
    await prepareApp({ locale: 'en' });
    launchLinkSlot.install({ initialLinkPath: async () => link });
    await startLaunchPage();
    // startLaunchPage does not wait for the lists it asks for, so the counts are polled.
    await waitFor(() => expect(reads).toEqual({ vip: times, latest: times }));
    expect(takeHomeFeedPrefetch() !== null).toBe(times > 0);
  });
});
