/*
 * Checks that the user's state goes when a session ends, be it by sign-out, by a 401 reply or by a
 * new sign-in over a live session. `holdUserState` fills providers in the shared `appStore` before
 * the action, and `expectUserStateGone` reads them back after it. A recording router and an
 * `onSessionEnded` listener show where the app was sent and how often the end was announced.
 * Choices that belong to the device, such as the language, are expected to survive.
 */
import { http, HttpResponse } from 'msw';

import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { localeProvider } from '@/core/providers/localeProvider';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { writeSignInRecord } from '@/core/storage/signInRecord';

import { api, server } from '@test/msw';
import { prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { signOut } from './session';
import { onSessionEnded } from './sessionEvents';

/**
 * Each value differs from the cleared one (empty set, 0, null), so the later check cannot pass
 * unless something really reset it.
 */
function holdUserState(): void {
  appStore.set(favoritesProvider, new Set([1, 2]));
  appStore.set(unreadCountProvider, 5);
  appStore.set(userAvatarProvider, 'https://cdn/a.jpg');
}

function expectUserStateGone(): void {
  expect(appStore.get(favoritesProvider).size).toBe(0);
  expect(appStore.get(unreadCountProvider)).toBe(0);
  expect(appStore.get(userAvatarProvider)).toBeNull();
}

describe('signOut', () => {
  it('removes the push token, clears the user from both stores and per-user state, and goes to /login', async () => {
    await prepareApp({ loggedIn: true, locale: 'en', theme: 'dark', userType: 'customer', userId: 4 });
    // The dismissal is kept under user id 4, the signed-in user, and must go with that user; the
    // onboarding mark on the next line belongs to the device and must stay.
    await AppStorage.setPhoneReminderDismissed(4);
    await AppStorage.setOnboardingSeen();
    // Read before sign-out, because the stores are cleared during it and the request has to carry
    // the id held until then.
    const deviceId = await SecureStorage.getDeviceId();
    // Stays null unless the handler runs, so the later comparison also proves that the request was
    // made.
    let removed: unknown = null;
    server.use(
      http.delete(api('fcm-token'), async ({ request }) => {
        removed = await request.json();
        return HttpResponse.json({ status: true });
      }),
    );
    holdUserState();
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    const router = installRecordingRouter();
    await signOut();
    // Unsubscribed ahead of the expectations, so a failing one cannot leave the listener behind
    // for later tests.
    stop();
    expect(removed).toEqual({ device_id: deviceId });
    expect(await SecureStorage.getToken()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(AppStorage.getUserType()).toBeNull();
    expect(AppStorage.getUserId()).toBeNull();
    expect(AppStorage.isPhoneReminderDismissed(4)).toBe(false);
    expectUserStateGone();
    expect(ended).toHaveBeenCalledTimes(1);
    // Comparing the whole list rules out a second navigation as well as a wrong one.
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
    // The device's choices stay, so the next start shows what is on screen now.
    expect(appStore.get(localeProvider)).toBe('en');
    expect(AppStorage.getLocale()).toBe('en');
    expect(AppStorage.themeMode).toBe('dark');
    expect(AppStorage.hasSeenOnboarding).toBe(true);
  });

  it('signs out even when the server cannot be reached', async () => {
    await prepareApp({ loggedIn: true });
    // This is a broken connection, not an error status. The token removal swallows it, so the
    // local clearing and the move to the login page must still follow.
    server.use(http.delete(api('fcm-token'), () => HttpResponse.error()));
    const router = installRecordingRouter();
    await signOut();
    expect(AppStorage.isLoggedIn).toBe(false);
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
  });
});

describe('an unauthorised reply', () => {
  it("forgets the previous user's hearts, badge and avatar", async () => {
    await prepareApp({ loggedIn: true });
    server.use(http.get(api('profile'), () => HttpResponse.json({}, { status: 401 })));
    holdUserState();
    // The caller still gets the rejection. The state is read right after it with no further wait,
    // so the clearing must be finished by then.
    await expect(appStore.get(apiClientProvider).client.get('profile')).rejects.toBeTruthy();
    expectUserStateGone();
  });
});

describe('a sign-in over a live session', () => {
  it("ends the previous user's session first, exactly as sign-out does", async () => {
    // Token, user type and id all differ from those of the second sign-in, so any value left over
    // from the first user would show.
    await prepareApp({ loggedIn: true, token: 'first-user', locale: 'en', userType: 'admin', userId: 4 });
    // A list and not a single value, so that a repeated removal would be noticed.
    const removedWith: Array<string | null> = [];
    server.use(
      http.delete(api('fcm-token'), ({ request }) => {
        removedWith.push(request.headers.get('Authorization'));
        return HttpResponse.json({ status: true });
      }),
    );
    holdUserState();
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    const router = installRecordingRouter();
    expect(await writeSignInRecord({ data: { token: 'second-user', user: { id: 9, type: 'customer' } } })).toBe(true);
    stop();
    // The old device registration goes with the old token, before the new one is stored.
    expect(removedWith).toEqual(['Bearer first-user']);
    expect(ended).toHaveBeenCalledTimes(1);
    expectUserStateGone();
    // Holds only if the old session is cleared before the new token is written; in the other order
    // the clearing would take the new token too.
    expect(await SecureStorage.getToken()).toBe('second-user');
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(AppStorage.getUserType()).toBe('customer');
    expect(AppStorage.getUserId()).toBe(9);
    expect(AppStorage.getLocale()).toBe('en');
    // The sign-in page takes the user on; ending the old session goes nowhere by itself.
    expect(router.calls).toEqual([]);
  });

  it('ends nothing for a guest who signs in', async () => {
    // Prepared without `loggedIn`, so there is no live session and the sign-in must not announce
    // an end.
    await prepareApp();
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    await writeSignInRecord({ data: { token: 'first', user: { id: 1, type: 'customer' } } });
    stop();
    expect(ended).not.toHaveBeenCalled();
  });
});
