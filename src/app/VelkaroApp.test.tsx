/*
 * Renders the whole root view against a mock server and a faked clock. The tests cover the
 * periodic and resume refreshes, the routing of a message that launched the app, and the status
 * bar icons. Server reads are counted by path, so a refresh shows as a higher count, and moving
 * the clock by set amounts places each check just before or after a timer.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { http, HttpResponse } from 'msw';
import { Linking, StatusBar } from 'react-native';

import { appStore } from '@/core/providers/appStore';
import { siteSettingsFullProvider } from '@/core/providers/siteSettingsProviders';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { AppRouter } from '@/core/router/AppRouter';
import { setPendingNotificationData } from '@/core/services/pendingPush';

import { api, server } from '@test/msw';
import { prepareApp } from '@test/renderWithProviders';

import { VelkaroApp } from './VelkaroApp';

// The provider waits for the native inset measurement, which jest has not got.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

/**
 * Requests seen so far, by path without the API prefix. A path never asked for has no entry, hence
 * the fallback to 0 in the checks.
 */
let reads: Record<string, number>;

/**
 * One handler answers every API path, so no screen that happens to load can fail a test. Only the
 * profile reply carries data, because the avatar sync needs an avatar path.
 */
function serveEverything(): void {
  reads = {};
  server.use(
    http.all(api('*'), ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1/', '');
      reads[path] = (reads[path] ?? 0) + 1;
      if (path === 'profile') return HttpResponse.json({ status: true, data: { id: 3, avatar: 'avatars/3.jpg' } });
      return HttpResponse.json({ status: true, data: [] });
    }),
  );
}

/** Lets `ms` of app time pass, with the replies it waits for. */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    // The async form also lets promises settle between timers, so a reply can arrive and be
    // handled within the time that passes.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Microtasks, ticks and immediates stay real, because the mocked replies need them to move on
  // while the app's own timers stand still.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  serveEverything();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the root view', () => {
  it('re-reads the avatar 3 s after its first frame, on every 60 s tick and on every resume', async () => {
    const { doubles } = await prepareApp({ loggedIn: true, userType: 'customer', locale: 'en' });
    render(<VelkaroApp />);
    // The first sync is due at 3,000 ms, so 2,900 must show no read and 3,100 exactly one.
    await pass(2_900);
    expect(reads.profile ?? 0).toBe(0);
    await pass(200);
    expect(reads.profile).toBe(1);
    expect(appStore.get(userAvatarProvider)).toMatch(/\/storage\/avatars\/3\.jpg\?t=\d+$/);
    // The clock now stands at 63,100 ms. The interval started at mount, not after the first sync,
    // so just its 60,000 ms tick falls in this step.
    await pass(60_000);
    expect(reads.profile).toBe(2);
    await act(async () => doubles.appForeground.resume());
    await pass(10);
    expect(reads.profile).toBe(3);
  });

  it.each<[string, { loggedIn?: boolean; userType?: 'customer' }]>([
    ['signed in', { loggedIn: true, userType: 'customer' }],
    ['signed out', {}],
  ])('%s, reloads the social links on every 60 s tick and on every resume', async (_, who) => {
    const { doubles } = await prepareApp({ ...who, locale: 'en' });
    render(<VelkaroApp />);
    let loads = 0;
    // The listener runs when the provider's value changes, so each invalidation adds one, whether
    // or not anyone is signed in.
    const stop = appStore.sub(siteSettingsFullProvider, () => {
      loads += 1;
    });
    // The avatar sync at 3 s falls in this span and must not touch the settings; the next second
    // reaches the first tick.
    await pass(59_000);
    expect(loads).toBe(0);
    await pass(1_000);
    expect(loads).toBe(1);
    await pass(60_000);
    expect(loads).toBe(2);
    await act(async () => doubles.appForeground.resume());
    expect(loads).toBe(3);
    stop();
  });

  it('reads nothing for a guest, whatever the timers do', async () => {
    const { doubles } = await prepareApp({ locale: 'en' });
    render(<VelkaroApp />);
    // Long enough for the first sync at 3 s and one tick at 60 s. With the resume, the sync is
    // started three times and must not read the profile.
    await pass(65_000);
    await act(async () => doubles.appForeground.resume());
    expect(reads.profile ?? 0).toBe(0);
  });
});

describe('the launching message', () => {
  it('waits over the splash and is routed once the splash has chosen the start page', async () => {
    await prepareApp({ loggedIn: true, userType: 'customer', locale: 'en' });
    // Set before rendering, because the root view takes the launching message just once, when
    // navigation becomes ready.
    setPendingNotificationData({ type: 'order_paid', order_id: '5' });
    render(<VelkaroApp />);
    await pass(100);
    expect(AppRouter.currentLocation()).toBe('/splash');
    await pass(3_100);
    expect(AppRouter.currentLocation()).toBe('/orders/5');
    // The order page lies on top of the start page, so going back has somewhere to go.
    expect(AppRouter.canPop()).toBe(true);
  });

  it('is routed at once when a link opened the app on another page', async () => {
    // With a link the first location is not the splash, so nothing is deferred and 100 ms is
    // enough.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('velkaro://payments');
    await prepareApp({ loggedIn: true, userType: 'customer', locale: 'en' });
    setPendingNotificationData({ type: 'ad_approved', ad_id: '12' });
    render(<VelkaroApp />);
    await pass(100);
    expect(AppRouter.currentLocation()).toBe('/my-ad/12');
    expect(screen.queryByText('Page not found')).toBeNull();
  });
});

describe('the status bar', () => {
  it.each([
    ['light', 'dark-content'],
    ['dark', 'light-content'],
  ] as const)('in the %s theme has %s icons', async (theme, barStyle) => {
    await prepareApp({ locale: 'en', theme });
    render(<VelkaroApp />);
    await pass(100);
    // The names describe the icons, not the background: dark icons belong to the light theme.
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});
