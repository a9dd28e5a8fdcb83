/*
 * Tests two reactions of the running app: taking over the avatar from the profile, and acting on a
 * tapped notification. Both work on the shared appStore, so prepareApp first sets the login state,
 * then msw handlers are added, and only then does the tested function run. Results are read back
 * from the store, from the recording router's calls and from counters inside the handlers, which
 * show whether a request was really sent.
 */
import { Image } from 'expo-image';
import { http, HttpResponse } from 'msw';

import { apiClientProvider } from '@/core/network/ApiClient';
import { ResponseCacheInterceptor } from '@/core/network/ResponseCacheInterceptor';
import { appStore } from '@/core/providers/appStore';
import { unreadCountProvider } from '@/core/providers/unreadCountProvider';
import { userAvatarProvider } from '@/core/providers/userAvatarProvider';
import { getPendingChatConversationId, setPendingChatConversationId } from '@/core/services/pendingPush';
import { AppStorage } from '@/core/storage/AppStorage';

import { api, server } from '@test/msw';
import { prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { syncAvatarFromServer } from './avatarSync';
import { onNotificationTap } from './notificationTap';

let profileReads: number;

/**
 * Restarts the count at 0 and answers profile reads with the given avatar. The parameter is
 * `unknown` so that cases can send null or a number as well as text.
 */
function serveProfile(avatar: unknown): void {
  profileReads = 0;
  server.use(
    http.get(api('profile'), () => {
      profileReads += 1;
      return HttpResponse.json({ status: true, data: { id: 1, name: 'Sara', avatar } });
    }),
  );
}

describe('avatar sync', () => {
  beforeEach(() => {
    // The published address carries the current milliseconds, so the clock has to stand still for
    // an exact comparison.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  // A relative path is placed under the storage address, while a full address is kept. The time is
  // joined with ? when there is no query yet, and with & after ?s=64.
  it.each([
    ['avatars/7.jpg', 'http://127.0.0.1:8787/storage/avatars/7.jpg?t=1700000000000'],
    ['https://cdn.example.sa/a.jpg?s=64', 'https://cdn.example.sa/a.jpg?s=64&t=1700000000000'],
  ])('publishes %s as %s', async (avatar, published) => {
    await prepareApp({ loggedIn: true });
    serveProfile(avatar);
    await syncAvatarFromServer(appStore);
    expect(appStore.get(userAvatarProvider)).toBe(published);
    expect(Image.clearMemoryCache).toHaveBeenCalled();
  });

  it('empties the response cache for a signed-in user, so views reload with the new avatar', async () => {
    await prepareApp();
    let adReads = 0;
    server.use(
      http.get(api('ads/1'), () => {
        adReads += 1;
        return HttpResponse.json({ status: true, data: { id: 1 } });
      }),
    );
    const client = appStore.get(apiClientProvider).client;
    await client.get('ads/1');
    // Answered from the response cache, which is why adReads is still 1 below.
    await client.get('ads/1');
    expect(adReads).toBe(1);
    await AppStorage.setLoggedIn(true);
    serveProfile('avatars/7.jpg');
    await syncAvatarFromServer(appStore);
    // The third read is made signed out like the first two, so the rise of adReads to 2 comes from
    // the emptied cache.
    await AppStorage.setLoggedIn(false);
    await client.get('ads/1');
    expect(adReads).toBe(2);
  });

  it('does nothing for a signed-out user, not even emptying the response cache', async () => {
    await prepareApp();
    serveProfile('a.jpg');
    const clear = jest.spyOn(ResponseCacheInterceptor, 'clear');
    await syncAvatarFromServer(appStore);
    expect(profileReads).toBe(0);
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([[''], [null], [42]])('keeps the avatar when the profile gives %p', async (avatar) => {
    await prepareApp({ loggedIn: true });
    // Starts from a real value: with null here, a sync that wiped the avatar would go unnoticed.
    appStore.set(userAvatarProvider, 'https://old/a.jpg');
    serveProfile(avatar);
    await syncAvatarFromServer(appStore);
    expect(appStore.get(userAvatarProvider)).toBe('https://old/a.jpg');
  });

  it('ignores failures', async () => {
    await prepareApp({ loggedIn: true });
    server.use(http.get(api('profile'), () => HttpResponse.json({}, { status: 500 })));
    await expect(syncAvatarFromServer(appStore)).resolves.toBeUndefined();
    expect(appStore.get(userAvatarProvider)).toBeNull();
  });
});

describe('notification taps', () => {
  let unreadReads: number;

  beforeEach(async () => {
    await prepareApp({ loggedIn: true });
    unreadReads = 0;
    server.use(
      http.get(api('notifications'), () => {
        unreadReads += 1;
        return HttpResponse.json({ status: true, data: [], unread_count: 4 });
      }),
    );
  });

  it('pushes the route and refreshes the badge once', async () => {
    const router = installRecordingRouter();
    // The ids arrive as text and end up in the route: 12 in the path, 7 as the comment to
    // highlight.
    onNotificationTap(appStore, { type: 'new_comment', ad_id: '12', comment_id: '7' });
    expect(router.calls).toEqual([{ op: 'push', location: '/my-ad/12?highlightComment=7' }]);
    // The tap handler is not awaited, so the pause gives the badge request time to finish. A
    // second request within it would raise the count to 2.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unreadReads).toBe(1);
    expect(appStore.get(unreadCountProvider)).toBe(4);
  });

  it.each([[{ type: 'order_paid' }], [{ type: 'unknown' }], [{}]])('pushes nothing for %j but refreshes the badge', async (data) => {
    const router = installRecordingRouter();
    onNotificationTap(appStore, data);
    expect(router.calls).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(unreadReads).toBe(1);
  });

  it('clears the pending chat when it opens that chat', () => {
    installRecordingRouter();
    setPendingChatConversationId(88);
    // The pending id is the number 88 and the payload holds the text '88'; both have to be taken
    // as the same chat.
    onNotificationTap(appStore, { type: 'new_message', conversation_id: '88' });
    expect(getPendingChatConversationId()).toBeNull();
  });
});
