/*
 * Sends requests the mock server answers with 401 and checks what becomes of the session: where
 * the router goes, whether a note waits for the sign-in page, and whether the user still counts as
 * signed in. The setup stores a customer session before `wireSession` runs, and a recording router
 * stands for the page on screen. The outcome depends on that page and on who sent the request: a
 * user's own read or write ends the session, while a push-token registration leaves it alone. The
 * last test covers cleaning up a shared file when the session ends.
 */
import { http, HttpResponse } from 'msw';

import { PusherService } from '@/api/realtime/PusherService';
import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { FcmTokenService } from '@/core/services/FcmTokenService';
import { signOut } from '@/core/services/session';
import { AppStorage } from '@/core/storage/AppStorage';
import { SecureStorage } from '@/core/storage/SecureStorage';
import { writeSignInRecord } from '@/core/storage/signInRecord';
import { shareBytesAsFile } from '@/core/utils/shareBytes';
import { takeNoticeForSignIn } from '@/features/auth/presentation/widgets/pendingNotice';

import { api, server } from '@test/msw';
import { installPlatformDoubles } from '@test/platformDoubles';
import { installPushDoubles } from '@test/pushDoubles';
import { prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { wireSession } from './main';

const sessionNote = { ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.', en: 'Your session has ended. Please sign in again.' };
const unauthorised = () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });

// The session is stored before any request goes out, so there is a token to lose. The result of
// `takeNoticeForSignIn` is dropped: the call clears a note left by an earlier test, which would
// otherwise make the `toBeNull` checks below fail.
beforeEach(async () => {
  await prepareApp({ loggedIn: true, token: 'old-token', userType: 'customer', userId: 9 });
  jest.spyOn(PusherService, 'disconnect').mockResolvedValue(undefined);
  wireSession();
  takeNoticeForSignIn();
  // Both the registration (POST) and the removal (DELETE) of the push token are refused, so the
  // tests of the app's own requests get their 401 from here too.
  server.use(
    http.get(api('conversations/3/messages'), unauthorised),
    http.post(api('favorites/4'), unauthorised),
    http.post(api('fcm-token'), unauthorised),
    http.delete(api('fcm-token'), unauthorised),
  );
});

afterEach(() => jest.restoreAllMocks());

/**
 * Looked up on every call, not once at load, so a request uses the client that belongs to the
 * running test's setup.
 */
const client = () => appStore.get(apiClientProvider).client;
const read = () => client().get('conversations/3/messages', { params: { since_id: 12 } });
const write = () => client().post('favorites/4');

describe('a request answered 401', () => {
  it.each([
    ['a chat', '/messages/3', read],
    ['the profile', '/profile', write],
    ['the administration', '/admin/ads', read],
    ['a page of an own ad', '/my-ad/5?tab=comments', read],
  ])('closes %s at once, for sign-in with the note', async (_name, shown, request) => {
    const router = installRecordingRouter(shown);
    // The caller still gets its 401: ending the session does not swallow the error. Nothing else
    // is awaited before the checks below, so the move, the note and the signed-out flag must
    // follow without a further wait.
    await expect(request()).rejects.toMatchObject({ response: { status: 401 } });
    // The whole list is compared, so a second navigation for the same 401 fails the test as well.
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
    expect(takeNoticeForSignIn()).toEqual(sessionNote);
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  it.each([
    ['the home page', '/home', write],
    ['an ad', '/ad/5', read],
    ['the search', '/search?q=bike', write],
    ['the sign-in page', '/login', write],
  ])('leaves %s where it is, with no note', async (_name, shown, request) => {
    const router = installRecordingRouter(shown);
    await expect(request()).rejects.toMatchObject({ response: { status: 401 } });
    expect(router.calls).toEqual([]);
    expect(takeNoticeForSignIn()).toBeNull();
    // The session is over here too; only the move and the note are left out, because these pages
    // can be shown without one.
    expect(AppStorage.isLoggedIn).toBe(false);
  });
});

describe("the app's own requests answered 401", () => {
  it('a push-token registration ends nothing and shows nothing, on a page that needs a session too', async () => {
    installPushDoubles({ token: 'device-token' });
    const router = installRecordingRouter('/profile');
    // The call must resolve although its POST got a 401. `/profile` is a page that the table above
    // closes, so staying there with `old-token` still stored shows that the sender of the request
    // made the difference.
    await FcmTokenService.register();
    expect(router.calls).toEqual([]);
    expect(takeNoticeForSignIn()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(await SecureStorage.getToken()).toBe('old-token');
  });

  it('a sign-out whose push-token removal is refused goes to sign-in without the note', async () => {
    const router = installRecordingRouter('/profile');
    await signOut();
    // The same move as for a session the server ended, but without the note: the user asked for
    // this, so the refused DELETE must not be told as an ended session.
    expect(router.calls).toEqual([{ op: 'go', location: '/login' }]);
    expect(takeNoticeForSignIn()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(false);
  });

  it('a sign-in over an expired session keeps the new user where the sign-in page sends them', async () => {
    const router = installRecordingRouter('/login');
    // The setup left user 9 with `old-token` in storage. After this call both must belong to user
    // 12, with no trace of the old session's end on the router or in the note.
    const stored = await writeSignInRecord({ status: true, data: { token: 'new-token', user: { id: 12, type: 'customer' } } });
    expect(stored).toBe(true);
    expect(router.calls).toEqual([]);
    expect(takeNoticeForSignIn()).toBeNull();
    expect(AppStorage.isLoggedIn).toBe(true);
    expect(await SecureStorage.getToken()).toBe('new-token');
    expect(AppStorage.getUserId()).toBe(12);
  });
});

describe('a session end', () => {
  it('deletes the invoice kept for the app it was shared with', async () => {
    const { fileShare } = installPlatformDoubles();
    await shareBytesAsFile(new Uint8Array([1]), 'invoice-7-en.pdf', 'application/pdf', 'Invoice', { keep: true });
    // Checked before the sign-out, since the final count of 0 would prove nothing if the file had
    // never been kept.
    expect(fileShare.files.size).toBe(1);
    await signOut();
    expect(fileShare.files.size).toBe(0);
  });
});
