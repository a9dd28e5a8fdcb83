/*
 * Runs main and startPush as a whole and checks their visible effects: whether the sign-in
 * survives, the status bar style, the reaction to an ended session, and the delivery of push taps.
 * Storage, the launch link, the router and the push services are set up before the call, because
 * start-up reads them as it goes. The session listeners are wired once for the whole file, however
 * often main runs.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { StatusBar } from 'react-native';

import { PusherService } from '@/api/realtime/PusherService';
import { apiClientProvider } from '@/core/network/ApiClient';
import { launchLinkSlot } from '@/core/platform/launchLink';
import { appStore } from '@/core/providers/appStore';
import type { PushData } from '@/core/services/notificationRouting';
import { navStream } from '@/core/services/pendingPush';
import { emitSessionEnded } from '@/core/services/sessionEvents';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { takeNoticeForSignIn } from '@/features/auth/presentation/widgets/pendingNotice';

import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import type { PushDoubles } from '@test/pushDoubles';
import { prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';


import { main, startPush } from './main';

const day = 86_400_000;

/** Signed in with a token issued `ageDays` ago; the app is started by `link`. */
async function signedInSince(ageDays: number, link: string | null): Promise<void> {
  await prepareApp({ loggedIn: true, userType: 'customer' });
  const now = Date.now();
  // Saving the token under a clock set back by ageDays gives it that age; the real clock returns
  // before main judges it.
  jest.spyOn(Date, 'now').mockReturnValue(now - ageDays * day);
  await SecureStorage.saveToken('old-token');
  jest.restoreAllMocks();
  launchLinkSlot.install({ initialLinkPath: async () => link });
}

// The start-up steps are each tested on their own; these pin that `main` runs them.
describe('main', () => {
  // Spies on shared objects such as StatusBar and PusherService would otherwise carry over into
  // the next case.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['ends a sign-in older than 30 days before a launch link is judged', 31, false],
    ['keeps a younger sign-in', 29, true],
  ])('%s', async (_case, ageDays, stillSignedIn) => {
    // The link must lead somewhere other than the splash, since main leaves the expiry check to
    // the splash in that case.
    await signedInSince(ageDays, 'messages/3');
    await main();
    expect(AppStorage.isLoggedIn).toBe(stillSignedIn);
  });

  it('gives the status bar dark icons before the first frame', async () => {
    await signedInSince(1, null);
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await main();
    // Comparing the whole list of calls also proves that the style is set just once during
    // start-up.
    expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['dark-content']);
  });

  it('wires the realtime connection to the session: a session end drops it', async () => {
    await signedInSince(1, null);
    const disconnect = jest.spyOn(PusherService, 'disconnect').mockResolvedValue(undefined);
    await main();
    await emitSessionEnded();
    // Earlier cases have run main too; a single disconnect shows that repeated runs do not add a
    // second listener.
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('takes the user to sign-in, with a note that the session ended, when a write is answered 401', async () => {
    await signedInSince(1, null);
    jest.spyOn(PusherService, 'disconnect').mockResolvedValue(undefined);
    // The page shown must be one that needs a session, because a page open to guests would stay
    // where it is.
    const router = installRecordingRouter('/my-ad/5');
    await main();
    server.use(http.post(api('ads/5/mark-sold'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })));
    // The caller still gets the rejection; ending the session comes on top of it.
    await expect(appStore.get(apiClientProvider).client.post('ads/5/mark-sold')).rejects.toBeTruthy();
    // The move to sign-in follows asynchronous session clean-up, so it may come after the request
    // has failed.
    await waitFor(() => expect(router.calls).toEqual([{ op: 'go', location: '/login' }]));
    expect(takeNoticeForSignIn()).toEqual({ ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.', en: 'Your session has ended. Please sign in again.' });
  });
});

describe('push at start-up', () => {
  let push: PushDoubles;
  const part = { title: 'Own title', body: 'Own body' };
  // Listeners on the shared navStream are removed after each test, so that none receives the taps
  // of a later one.
  const stops: (() => void)[] = [];
  afterEach(() => {
    while (stops.length > 0) stops.pop()?.();
  });

  it('delivers taps on shown notifications and tray openings to the root view', async () => {
    await prepareApp();
    // The doubles must be in place before startPush, which takes the messaging service from its
    // slot as its first step.
    push = installPushDoubles();
    const routed: PushData[] = [];
    stops.push(navStream.listen((data) => routed.push(data)));
    await expect(startPush()).resolves.toBe(true);
    // A foreground message routes nothing by itself; its data reaches the stream only when the
    // shown notification is tapped on the next line.
    await push.messaging.deliverForeground({ type: 'order_paid', order_id: '31' }, part);
    push.local.tapShown();
    push.messaging.openFromTray({ type: 'discount_granted' });
    expect(routed).toEqual([{ type: 'order_paid', order_id: '31' }, { type: 'discount_granted' }]);
  });

  it('is off when Firebase does not start', async () => {
    await prepareApp();
    push = installPushDoubles({ available: false });
    await expect(startPush()).resolves.toBe(false);
    // A failed initialize returns false before any other step, so neither the notification
    // channels nor the background handler get set up.
    expect(push.local.channels.size).toBe(0);
    expect(push.messaging.backgroundHandler).toBeNull();
  });
});
