/*
 * Checks registering and removing the device's push token against a mocked server, looking at the
 * request that goes out as well as at the promise the caller gets. A test prepares the app,
 * usually installs push doubles, and then calls `record`, which empties `seen` and answers POST
 * and DELETE on `fcm-token`. Only then does the service run, and the expectations read `seen`.
 * Failure cases pair a resolved promise with the number of requests, so a swallowed error can be
 * told apart from a call that was never sent.
 */
import { http, HttpResponse } from 'msw';

import { SecureStorage } from '@/core/storage/SecureStorage';

import { api, server } from '@test/msw';
import { installPushDoubles } from '@test/pushDoubles';
import { prepareApp } from '@test/renderWithProviders';

import { FcmTokenService } from './FcmTokenService';

interface Seen {
  method: string;
  body: unknown;
  /**
   * `toEqual` ignores the order of object keys, so this list is what pins the order in which the
   * body's fields were sent.
   */
  keys: string[];
  authorization: string | null;
}

let seen: Seen[];

function record(status = 200): void {
  seen = [];
  const handler = async ({ request }: { request: Request }) => {
    const text = await request.text();
    // `JSON.parse` throws on an empty text, so a request without a body is recorded as null with
    // no keys.
    const body: unknown = text === '' ? null : JSON.parse(text);
    seen.push({
      method: request.method,
      body,
      keys: typeof body === 'object' && body !== null ? Object.keys(body) : [],
      authorization: request.headers.get('authorization'),
    });
    return HttpResponse.json({ status: status < 400 }, { status });
  };
  server.use(http.post(api('fcm-token'), handler), http.delete(api('fcm-token'), handler));
}

describe('FcmTokenService.register', () => {
  it.each<['ar' | 'en' | undefined, string]>([
    [undefined, 'ar'],
    ['ar', 'ar'],
    ['en', 'en'],
  ])('sends token, device id, device type and the stored language %p', async (locale, sentLocale) => {
    await prepareApp({ loggedIn: true, token: 'bearer-1', ...(locale ? { locale } : {}) });
    installPushDoubles({ token: 'device-token-1' });
    record();
    await FcmTokenService.register();
    // Matches only if the id stays the same between the service's read and this one.
    const deviceId = await SecureStorage.getDeviceId();
    expect(seen).toEqual([
      {
        method: 'POST',
        body: { token: 'device-token-1', device_id: deviceId, device_type: 'android', locale: sentLocale },
        keys: ['token', 'device_id', 'device_type', 'locale'],
        authorization: 'Bearer bearer-1',
      },
    ]);
  });

  it('sends nothing without a token', async () => {
    await prepareApp();
    installPushDoubles({ token: null });
    record();
    await FcmTokenService.register();
    expect(seen).toEqual([]);
  });

  it('sends nothing and does not fail when push is off', async () => {
    await prepareApp();
    installPushDoubles({ available: false });
    record();
    await expect(FcmTokenService.register()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('swallows a server failure', async () => {
    await prepareApp();
    installPushDoubles();
    record(500);
    await expect(FcmTokenService.register()).resolves.toBeUndefined();
    // One entry shows that the request did go out and was not repeated after the 500.
    expect(seen).toHaveLength(1);
  });

  it('swallows a failing secure store', async () => {
    const { doubles } = await prepareApp();
    installPushDoubles();
    record();
    // The push token is already in hand when the device id is read, so this failure has to stop
    // the post.
    doubles.secureStore.failing.add('getItem');
    await expect(FcmTokenService.register()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });
});

describe('FcmTokenService.remove', () => {
  it('sends the stored device id', async () => {
    await prepareApp({ loggedIn: true, token: 'bearer-1' });
    installPushDoubles();
    const deviceId = await SecureStorage.getDeviceId();
    record();
    await FcmTokenService.remove();
    expect(seen).toEqual([
      { method: 'DELETE', body: { device_id: deviceId }, keys: ['device_id'], authorization: 'Bearer bearer-1' },
    ]);
  });

  it('swallows a server failure', async () => {
    await prepareApp();
    record(500);
    await expect(FcmTokenService.remove()).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });
});
