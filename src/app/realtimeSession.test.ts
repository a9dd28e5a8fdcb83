/*
 * Checks the session wiring over a real WebSocket to a local Pusher test server, while msw answers
 * the HTTP requests. The server and wiring are set up once; each test then starts signed in and
 * connected with token-a. A test ends or replaces the session and looks at both sides: the
 * client's connected flag and the server's connection count.
 */
import { http, HttpResponse, passthrough } from 'msw';
import { WebSocket as NodeWebSocket } from 'ws';

import { PusherService } from '@/api/realtime/PusherService';
import { appConfig } from '@/core/config/appConfig';
import { apiClientProvider } from '@/core/network/ApiClient';
import { appStore } from '@/core/providers/appStore';
import { signOut } from '@/core/services/session';
import { writeSignInRecord } from '@/core/storage/signInRecord';

import { api, server } from '@test/msw';
import { signSubscription, startPusherTestServer } from '@test/pusherTestServer';
import type { PusherTestServer } from '@test/pusherTestServer';
import { prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { wireSession } from './main';

const key = '0123456789abcdef0123';
const secret = 'channel-secret';
let channels: PusherTestServer;
/**
 * The authorization header of each channel subscription, emptied before each test; it shows which
 * token the client is using.
 */
let authorisedWith: (string | null)[];
/**
 * A copy is needed because the setup changes appConfig in place.
 */
const savedConfig = { ...appConfig };
const savedWebSocket = globalThis.WebSocket;

/**
 * Checks every 20 ms for up to 3 seconds, then fails with the name of what it waited for.
 */
async function eventually(check: () => boolean, what: string): Promise<void> {
  const until = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Two waits of 3 seconds in one test could outlast Jest's default limit of 5 seconds.
jest.setTimeout(15_000);

beforeAll(async () => {
  Object.assign(globalThis, { WebSocket: NodeWebSocket });
  channels = await startPusherTestServer({ key, secret });
  // The port is known only once the test server is running, so the client is pointed at it here,
  // before any connection opens.
  Object.assign(appConfig, { pusherKey: key, pusherHost: '127.0.0.1', pusherPort: channels.port, pusherTls: false });
  wireSession();
});

afterAll(async () => {
  // The client leaves first, while its server and the test configuration are still in place.
  await PusherService.disconnect();
  await channels.close();
  Object.assign(appConfig, savedConfig);
  Object.assign(globalThis, { WebSocket: savedWebSocket });
});

beforeEach(async () => {
  authorisedWith = [];
  installRecordingRouter();
  await prepareApp({ loggedIn: true, token: 'token-a' });
  server.use(
    http.post(`${appConfig.apiOrigin}/broadcasting/auth`, async ({ request }) => {
      authorisedWith.push(request.headers.get('authorization'));
      const form = new URLSearchParams(await request.text());
      // The signature covers the socket id and the channel name, so it has to be worked out for
      // each request.
      const auth = signSubscription(key, secret, form.get('socket_id') ?? '', form.get('channel_name') ?? '');
      return HttpResponse.json({ auth });
    }),
    http.all(`http://127.0.0.1:${channels.port}/*`, () => passthrough()),
    http.delete(api('fcm-token'), () => HttpResponse.json({ status: true })),
    http.get(api('secret'), () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
  );
  await PusherService.init('token-a');
});

describe('the realtime connection follows the session', () => {
  it.each([
    ['sign-out', () => signOut()],
    ['an unauthorised reply', () => appStore.get(apiClientProvider).client.get('secret').catch(() => undefined)],
  ])('is dropped at %s', async (_name, end) => {
    expect(channels.connectionCount()).toBe(1);
    await end();
    expect(PusherService.isConnected).toBe(false);
    // The client's flag drops at once, but the server notices the closed socket a little later, so
    // its count is polled.
    await eventually(() => channels.connectionCount() === 0, 'the connection to close');
  });

  it('connects again with the new token after a sign-in over a live connection', async () => {
    await writeSignInRecord({ data: { token: 'token-b', user: { id: 2, type: 'customer' } } });
    // Signing in does not wait for the realtime server, so the new connection may still be opening
    // at this point.
    await eventually(() => PusherService.isConnected, 'the connection');
    // Connecting alone does not reveal the token; a private channel makes the client ask for
    // authorisation, which carries it.
    await PusherService.subscribePrivate('user.2', () => undefined);
    await eventually(() => authorisedWith.length > 0, 'the channel authorisation');
    expect(authorisedWith).toEqual(['Bearer token-b']);
    // A count of one shows that the token-a connection was closed and not left open beside the new
    // one.
    expect(channels.connectionCount()).toBe(1);
  });
});
