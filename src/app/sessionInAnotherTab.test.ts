/*
 * Checks that a tab follows a sign-in or sign-out made in another tab of the same browser. A map
 * plays the shared `localStorage` and an event target plays the window; `anotherTabWrote` changes
 * the first and then fires a `storage` event on the second. The session wired in the setup has to
 * notice the changed token entry, end itself and leave a page that needs it, while guest pages and
 * other entries stay untouched.
 */
import { PusherService } from '@/api/realtime/PusherService';
import { secureStoreSlot } from '@/core/platform/secureStore';
import { secureStoreSlot as webSecureStoreSlot } from '@/core/platform/secureStore.web';
import { appStore } from '@/core/providers/appStore';
import { favoritesProvider } from '@/core/providers/favoritesProvider';
import { currentSession } from '@/core/services/sessionEvents';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { takeNoticeForSignIn } from '@/features/auth/presentation/widgets/pendingNotice';

import { prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { wireSession } from './main';

// The browser's side of the web build: one storage shared by the tabs, and its change events.
const page = new EventTarget();
const stored = new Map<string, string>();
const localStorage = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: (key: string, value: string) => void stored.set(key, value),
  removeItem: (key: string) => void stored.delete(key),
};
// The methods are bound because an `EventTarget` needs itself as `this`, and callers of the
// globals would not supply it. The setup calls `wireSession` after this has run.
Object.assign(globalThis, {
  localStorage,
  addEventListener: page.addEventListener.bind(page),
  removeEventListener: page.removeEventListener.bind(page),
});

/** What the browser tells this tab when another tab writes `key` (null: cleared everything). */
function anotherTabWrote(key: string | null, value: string | null): void {
  if (key !== null) {
    if (value === null) stored.delete(key);
    else stored.set(key, value);
  }
  // The entry is changed before the event goes out, as in a browser, so a listener that reads the
  // storage finds the new value. A plain `Event` has no `key`, hence the assignment.
  page.dispatchEvent(Object.assign(new Event('storage'), { key }));
}

const sessionNote = { ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.', en: 'Your session has ended. Please sign in again.' };

beforeEach(async () => {
  await prepareApp({ loggedIn: true, userType: 'customer', userId: 3 });
  stored.clear();
  // The web store goes in after `prepareApp` and before `saveToken`, so that the token is written
  // through it rather than through the store that was in place before.
  secureStoreSlot.install(webSecureStoreSlot.get());
  await SecureStorage.saveToken('customer-token');
  jest.spyOn(PusherService, 'disconnect').mockResolvedValue(undefined);
  wireSession();
  takeNoticeForSignIn();
});

afterEach(() => jest.restoreAllMocks());

/**
 * A zero timer fires after the promise callbacks already queued, which gives work started by the
 * event a chance to finish before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a sign-in or sign-out in another tab', () => {
  it.each([
    ['signs another user in', 'seller-token'],
    ['signs out', null],
  ])('closes the chat of this tab when the other %s, and ends its session', async (_name, token) => {
    const router = installRecordingRouter('/messages/3');
    // One favourite is put in first, so that a size of 0 afterwards shows it was cleared.
    appStore.set(favoritesProvider, new Set([11]));
    const session = currentSession();
    anotherTabWrote('velkaro.secure.auth_token', token);
    await settle();
    // Compared by identity: a new session is a different value, even if it looks the same.
    expect(currentSession()).not.toBe(session);
    expect(appStore.get(favoritesProvider).size).toBe(0);
    expect(PusherService.disconnect).toHaveBeenCalled();
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
    expect(takeNoticeForSignIn()).toEqual(sessionNote);
  });

  it('leaves a page open to guests where it is', async () => {
    const router = installRecordingRouter('/ad/5');
    anotherTabWrote(null, null);
    await settle();
    expect(router.calls).toEqual([]);
  });

  it("ignores the other tab's writes of other entries", async () => {
    const router = installRecordingRouter('/messages/3');
    const session = currentSession();
    // This key shares the `velkaro.secure.` prefix with the token's, so matching on the prefix
    // alone would end the session here.
    anotherTabWrote('velkaro.secure.device_id', '77');
    anotherTabWrote('unrelated', 'x');
    await settle();
    expect(currentSession()).toBe(session);
    expect(router.calls).toEqual([]);
  });
});
