/*
 * Checks where the splash sends a user after its three-second wait, and that a message which
 * launched the app still opens. A fake clock replaces real waiting, a recording router collects
 * navigations, and mocked endpoints collect push-token registrations. A test renders through
 * `showSplash`, may then change the stores, and moves time on with `afterSeconds` before it reads
 * the results. That order works because the splash reads the stores after its wait, not while it
 * mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { onNotificationTap } from '@/app/notificationTap';
import { deferLaunchData, navStream } from '@/core/services/pendingPush';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';

import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import { renderWithProviders } from '@test/renderWithProviders';
import type { AppSetup } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';
import type { RecordingRouter } from '@test/router';

import { SplashScreen } from './SplashScreen';

const dayMs = 86_400_000;
const startMs = Date.UTC(2025, 0, 1);

let router: RecordingRouter;
/**
 * Bodies posted to the `fcm-token` endpoint, emptied before each test; an empty list proves that
 * no registration reached the server.
 */
let registrations: unknown[];

beforeEach(() => {
  // Fixed before anything renders, so the session ages below are exact to the millisecond.
  jest.useFakeTimers({ now: startMs });
  router = installRecordingRouter();
  installPushDoubles({ token: 'device-token-1' });
  registrations = [];
  server.use(
    http.get(api('settings'), () => HttpResponse.json({ status: true, data: {} })),
    http.get(api('notifications'), () => HttpResponse.json({ status: true, data: [], unread_count: 0 })),
    http.post(api('fcm-token'), async ({ request }) => {
      registrations.push(await request.json());
      return HttpResponse.json({ status: true });
    }),
  );
});

// Gives the real clock back, so fake time does not leak into whatever runs next.
afterEach(() => {
  jest.useRealTimers();
});

/** Renders the splash `ageMs` after the sign-in, as the 3 s wait ends. */
async function showSplash(setup: AppSetup & { onboardingSeen?: boolean; ageMs?: number } = {}) {
  const { onboardingSeen, ageMs, ...app } = setup;
  const result = await renderWithProviders(<SplashScreen />, app);
  // Written after the render but still in time, since no timer has advanced yet.
  if (onboardingSeen) await AppStorage.setOnboardingSeen();
  // Moves the clock without firing timers, leaving 3 s to go. For an age of 30 days, advancing
  // those 3 s makes the session exactly 30 days old when the splash checks it.
  if (ageMs !== undefined) jest.setSystemTime(startMs + ageMs - 3_000);
  return result;
}

async function afterSeconds(seconds: number): Promise<void> {
  // Fires the timers that fall due within the span, the splash's wait among them.
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1_000);
  });
  // Let the store reads and the navigation settle.
  await act(async () => {
    // Runs the timers pending now but not those they schedule in turn, so a repeating timer cannot
    // loop forever. The async form also lets promise callbacks run in between.
    await jest.runOnlyPendingTimersAsync();
  });
}

describe('SplashScreen start decision', () => {
  it('sends a first start to the introduction after 3 s, not before', async () => {
    await showSplash();
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.getByText('سوق الدراجات النارية')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(2_900);
    });
    expect(router.calls).toEqual([]);
    // The last 100 ms: 2,900 + 100 reaches the 3,000 ms wait.
    await afterSeconds(0.1);
    expect(router.calls).toEqual([{ op: 'go', location: '/onboarding' }]);
  });

  it('sends a guest who has seen the introduction home', async () => {
    await showSplash({ onboardingSeen: true });
    await afterSeconds(3);
    expect(router.locations()).toEqual(['/home']);
    expect(registrations).toEqual([]);
  });

  it.each<[string, string, AppSetup]>([
    ['a customer', '/home', { userType: 'customer' }],
    ['a user without a stored type', '/home', {}],
    ['an administrator', '/admin/dashboard', { userType: 'admin' }],
    ['a type that only looks like admin', '/home', { userType: 'Admin' }],
  ])('starts %s on %s, registering the push token', async (_who, location, setup) => {
    // The introduction is not marked as seen here, so these cases also show that a signed-in user
    // skips it.
    await showSplash({ ...setup, loggedIn: true, token: 'bearer-1' });
    await afterSeconds(3);
    expect(router.locations()).toEqual([location]);
    expect(registrations).toEqual([expect.objectContaining({ token: 'device-token-1', device_type: 'android' })]);
  });

  it('keeps a sign-in issued exactly 30 days ago', async () => {
    // The boundary itself still counts as valid; the next test adds one millisecond.
    await showSplash({ loggedIn: true, token: 'bearer-1', onboardingSeen: true, ageMs: 30 * dayMs });
    await afterSeconds(3);
    expect(router.locations()).toEqual(['/home']);
    expect(await SecureStorage.getToken()).toBe('bearer-1');
  });

  it('ends a sign-in one millisecond older than 30 days: both stores cleared, then the sign-in page', async () => {
    // The admin type is set so that its removal can be checked; it must not lead to the dashboard
    // either.
    await showSplash({ loggedIn: true, token: 'bearer-1', userType: 'admin', onboardingSeen: true, ageMs: 30 * dayMs + 1 });
    await afterSeconds(3);
    expect(router.locations()).toEqual(['/login']);
    expect(await SecureStorage.getToken()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(AppStorage.getUserType()).toBeNull();
    // The introduction-seen mark is the device's, not the user's: it stays.
    expect(AppStorage.hasSeenOnboarding).toBe(true);
    expect(registrations).toEqual([]);
  });

  it.each<[string, boolean, string]>([
    ['no token, introduction not seen', false, '/onboarding'],
    ['no token, introduction seen', true, '/home'],
  ])('treats the logged-in flag with %s as signed out', async (_case, onboardingSeen, location) => {
    await showSplash({ onboardingSeen, userType: 'admin' });
    // Sets the flag without storing a token, before the wait ends. The stored admin type must have
    // no effect while signed out.
    await AppStorage.setLoggedIn(true);
    await afterSeconds(3);
    expect(router.locations()).toEqual([location]);
    expect(registrations).toEqual([]);
  });

  it('treats an empty stored token as signed out', async () => {
    await showSplash({ loggedIn: true, token: '', userType: 'admin' });
    await afterSeconds(3);
    expect(router.locations()).toEqual(['/onboarding']);
    expect(registrations).toEqual([]);
  });

  it('does not wait for a failing push-token registration', async () => {
    // Handlers added later take precedence, so this one replaces the successful reply from
    // `beforeEach`.
    server.use(http.post(api('fcm-token'), () => HttpResponse.json({ status: false }, { status: 500 })));
    await showSplash({ loggedIn: true, token: 'bearer-1' });
    await afterSeconds(3);
    expect(router.locations()).toEqual(['/home']);
  });

  it('starts as a guest when the secure store cannot be read', async () => {
    const { doubles } = await showSplash({ loggedIn: true, token: 'bearer-1' });
    // Made to fail after the render, so the setup can still store the token and the failure hits
    // the splash's own read.
    doubles.secureStore.failing.add('getItem');
    await afterSeconds(3);
    expect(router.locations()).toEqual(['/onboarding']);
  });

  it('navigates nowhere once closed', async () => {
    const { unmount } = await showSplash({ onboardingSeen: true });
    // Closing clears the wait's timer, so the decision after it does not run.
    unmount();
    await afterSeconds(3);
    expect(router.calls).toEqual([]);
  });
});

describe('SplashScreen and the message that launched the app', () => {
  it('opens the message on top of the start page', async () => {
    const { store } = await showSplash({ loggedIn: true, token: 'bearer-1' });
    // Connects the tap handler to the stream, so that a released message becomes a navigation the
    // router records.
    const stop = navStream.listen((data) => onNotificationTap(store, data));
    deferLaunchData({ type: 'order_paid', order_id: '31' });
    await afterSeconds(3);
    stop();
    // The order matters: `go` sets the start page first and `push` puts the order on top, so going
    // back leads home.
    expect(router.calls.map((c) => [c.op, c.location])).toEqual([
      ['go', '/home'],
      ['push', '/orders/31'],
    ]);
  });

  it('opens it even when the splash was closed by another navigation', async () => {
    const { store, unmount } = await showSplash();
    const stop = navStream.listen((data) => onNotificationTap(store, data));
    deferLaunchData({ type: 'discount_granted' });
    // Closes the splash before it has navigated, so its cleanup has to release the message.
    unmount();
    await afterSeconds(3);
    stop();
    // A single entry: the message's page opens, and the start decision adds nothing.
    expect(router.locations()).toEqual(['/payments']);
  });
});
