/*
 * Runs PusherService against a WebSocket server on the local machine, while msw answers the HTTP
 * requests that authorise channels. One channel server serves the whole file; the hooks point the
 * shared appConfig at it and put the settings and the global WebSocket back at the end. The
 * service is a single instance shared by all tests, so each test ends by disconnecting and waiting
 * until the server counts no connections. Effects on the server show up later than the calls that
 * cause them, which is why the tests poll with eventually.
 */
import { http, HttpResponse, passthrough } from 'msw';
import { WebSocket as NodeWebSocket } from 'ws';

import { appConfig } from '@/core/config/appConfig';

import { server } from '@test/msw';
import { signSubscription, startPusherTestServer } from '@test/pusherTestServer';
import type { PusherTestServer } from '@test/pusherTestServer';

import { PusherService } from './PusherService';
import type { RealtimeEvent } from './PusherService';

const key = '0123456789abcdef0123';
/**
 * The channel server checks signatures with this secret, and the authorisation handler signs with
 * it unless a test names another.
 */
const secret = 'channel-secret';

interface AuthRequest {
  authorization: string | null;
  contentType: string | null;
  accept: string | null;
  channelName: string | null;
  socketId: string | null;
}

let channels: PusherTestServer;
/**
 * Replaced by an empty list before each test, so its length counts the requests of one test only.
 */
let authRequests: AuthRequest[];
/**
 * A copy taken before any hook runs; afterAll writes its values back into the same appConfig
 * object.
 */
const savedConfig = { ...appConfig };
const savedWebSocket = globalThis.WebSocket;

/**
 * Either a fixed reply or a secret to sign with; the presence of status tells them apart.
 */
type AuthAnswer = { status: number; body: unknown } | { signingSecret: string };

/** How the marketplace server answers the next authorisations. */
function serveAuthorisation(answer: AuthAnswer = { signingSecret: secret }): void {
  // In msw the handlers added last are tried first, so a test can call this again to override the
  // answer set in beforeEach.
  server.use(
    http.post(`${appConfig.apiOrigin}/broadcasting/auth`, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      // Recorded before the answer is chosen, so refused authorisations are counted too.
      authRequests.push({
        authorization: request.headers.get('authorization'),
        contentType: request.headers.get('content-type'),
        accept: request.headers.get('accept'),
        channelName: form.get('channel_name'),
        socketId: form.get('socket_id'),
      });
      if ('status' in answer) return new HttpResponse(JSON.stringify(answer.body), { status: answer.status });
      const socketId = form.get('socket_id') ?? '';
      const channelName = form.get('channel_name') ?? '';
      // The signature covers the socket id and the channel name that were sent, so it fits only
      // that connection and channel.
      return HttpResponse.json({ auth: signSubscription(key, answer.signingSecret, socketId, channelName) });
    }),
    // The WebSocket handshake goes to the channel server itself.
    http.all(`http://127.0.0.1:${channels.port}/*`, () => passthrough()),
  );
}

async function eventually(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const until = Date.now() + timeoutMs;
  // The check comes before the deadline: a condition that already holds returns at once, and one
  // that comes true during the last pause still counts.
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

// Jest's default of 5 seconds is too short: the last test alone waits 6.
jest.setTimeout(15_000);

beforeAll(async () => {
  // The React Native build uses the platform's WebSocket; under Node that is the ws client.
  Object.assign(globalThis, { WebSocket: NodeWebSocket });
  // With an activity timeout of one second the client pings after a second of silence, which keeps
  // the ping test short.
  channels = await startPusherTestServer({ key, secret, activityTimeoutSeconds: 1 });
  // Possible only once the server is up, as its port is not known before.
  Object.assign(appConfig, {
    pusherKey: key,
    pusherHost: '127.0.0.1',
    pusherPort: channels.port,
    pusherTls: false,
  });
});

afterAll(async () => {
  await channels.close();
  Object.assign(appConfig, savedConfig);
  Object.assign(globalThis, { WebSocket: savedWebSocket });
});

beforeEach(() => {
  authRequests = [];
  // Puts the signing answer back in front, since the test before may have left a refusing one
  // there.
  serveAuthorisation();
});

afterEach(async () => {
  await PusherService.disconnect();
  // The call above closes the client's side; the server may notice a little later, and the next
  // test counts its connections.
  await eventually(() => channels.connectionCount() === 0, 'the connection to close');
});

describe('PusherService', () => {
  it('connects with the configured key, host and port', async () => {
    expect(PusherService.isConnected).toBe(false);
    await PusherService.init('token-a');
    expect(PusherService.isConnected).toBe(true);
    expect(channels.connectionCount()).toBe(1);
  });

  it('subscribes a private channel authorised by the server and delivers its events', async () => {
    await PusherService.init('token-a');
    const events: RealtimeEvent[] = [];
    // The name goes in without "private-", which the service adds. The call resolves before the
    // server has confirmed, so the next line waits for the server's own list.
    await PusherService.subscribePrivate('conversation.5', (event) => events.push(event));
    await eventually(() => channels.subscribedChannels().includes('private-conversation.5'), 'the subscription');

    expect(authRequests).toEqual([
      {
        authorization: 'Bearer token-a',
        contentType: 'application/x-www-form-urlencoded',
        accept: 'application/json',
        channelName: 'private-conversation.5',
        socketId: expect.stringMatching(/^\d+\.\d+$/),
      },
    ]);
    // The protocol's own events go through the same handler, so the confirmation arrives as an
    // ordinary event.
    await eventually(() => events.some((event) => event.eventName === 'pusher:subscription_succeeded'), 'the confirmation');

    channels.trigger('private-conversation.5', 'MessageSent', { id: 41, body: 'مرحبا' });
    await eventually(() => events.some((event) => event.eventName === 'MessageSent'), 'the message');
    const message = events.find((event) => event.eventName === 'MessageSent');
    // The data is text, not an object: the service turns a parsed payload back into JSON. It sets
    // userId to null for every event.
    expect(message).toEqual({
      channelName: 'private-conversation.5',
      eventName: 'MessageSent',
      data: JSON.stringify({ id: 41, body: 'مرحبا' }),
      userId: null,
    });
  });

  it('stops delivering after unsubscribe', async () => {
    await PusherService.init('token-a');
    const events: RealtimeEvent[] = [];
    await PusherService.subscribePrivate('user.9', (event) => events.push(event));
    await eventually(() => channels.subscribedChannels().includes('private-user.9'), 'the subscription');

    await PusherService.unsubscribe('user.9');
    await eventually(() => !channels.subscribedChannels().includes('private-user.9'), 'the unsubscription');
    channels.trigger('private-user.9', 'UserNotification', { type: 'x' });
    // Something that must not happen cannot be polled for, so a fixed pause gives a wrongly
    // delivered event time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(events.map((event) => event.eventName)).not.toContain('UserNotification');
  });

  it('answers a refused authorisation with null and leaves the channel unsubscribed', async () => {
    serveAuthorisation({ status: 403, body: { message: 'Forbidden' } });
    await PusherService.init('token-a');
    const events: RealtimeEvent[] = [];
    // Subscribing resolves with the channel even here, because the refusal comes later, as a
    // pusher:subscription_error event.
    await expect(PusherService.subscribePrivate('conversation.6', (event) => events.push(event))).resolves.toBeDefined();
    await eventually(() => events.some((event) => event.eventName === 'pusher:subscription_error'), 'the error');
    expect(channels.subscribedChannels()).not.toContain('private-conversation.6');
    // The direct call shows what lies behind that event: the 403 makes the request fail, and the
    // service answers null instead of throwing.
    await expect(PusherService.authorizeChannel('private-conversation.6', '1.2')).resolves.toBeNull();
  });

  it('is refused by the channel server when the signature does not match', async () => {
    // The service receives a well-formed signature and passes it on; only the channel server can
    // tell that it was made with another secret.
    serveAuthorisation({ signingSecret: 'another-secret' });
    await PusherService.init('token-a');
    await PusherService.subscribePrivate('conversation.7', () => undefined);
    await eventually(() => channels.refused.includes('private-conversation.7'), 'the refusal');
    expect(channels.subscribedChannels()).not.toContain('private-conversation.7');
  });

  it('answers its pings', async () => {
    await PusherService.init('token-a');
    await eventually(() => channels.received.some((message) => message.event === 'pusher:ping'), 'a ping', 4000);
    // Leaves time for the reply to the ping, after which the same single connection must still be
    // up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(PusherService.isConnected).toBe(true);
    expect(channels.connectionCount()).toBe(1);
  });

  it('reconnects on init with a new token and authorises with it', async () => {
    await PusherService.init('token-a');
    await PusherService.init('token-b');
    expect(PusherService.isConnected).toBe(true);
    // The second init closes the first client itself, but the server may count both for a moment.
    await eventually(() => channels.connectionCount() === 1, 'the old connection to close');
    await PusherService.subscribePrivate('conversation.8', () => undefined);
    await eventually(() => channels.subscribedChannels().includes('private-conversation.8'), 'the subscription');
    // A single entry: the token is read when a channel is authorised, so only the newer one is
    // ever sent.
    expect(authRequests.map((request) => request.authorization)).toEqual(['Bearer token-b']);
  });

  it('forgets the connection and the token on disconnect', async () => {
    await PusherService.init('token-a');
    await PusherService.disconnect();
    expect(PusherService.isConnected).toBe(false);
    await eventually(() => channels.connectionCount() === 0, 'the connection to close');
    // Without a client subscribing throws; without a token authorising gives null before any
    // request is made, so the list of requests stays empty.
    await expect(PusherService.subscribePrivate('conversation.9', () => undefined)).rejects.toThrow();
    await expect(PusherService.authorizeChannel('private-conversation.9', '1.2')).resolves.toBeNull();
    expect(authRequests).toHaveLength(0);

    await PusherService.init('token-c');
    await PusherService.subscribePrivate('conversation.9', () => undefined);
    await eventually(() => authRequests.length === 1, 'the authorisation');
    expect(authRequests[0]?.authorization).toBe('Bearer token-c');
  });

  it('keeps a connection made with the same token and replaces one made with another', async () => {
    // The second call finds the first one's attempt under the same token and returns its promise.
    // A second init would instead have closed the first client.
    await Promise.all([PusherService.ensureConnected('token-a'), PusherService.ensureConnected('token-a')]);
    expect(channels.connectionCount()).toBe(1);
    await PusherService.ensureConnected('token-a');
    await PusherService.subscribePrivate('conversation.3', () => undefined);
    await eventually(() => channels.subscribedChannels().includes('private-conversation.3'), 'the subscription');

    await PusherService.ensureConnected('token-b');
    // A count of one does not say which connection is left. The missing channel does: the new
    // connection starts without subscriptions.
    await eventually(() => channels.connectionCount() === 1 && !channels.subscribedChannels().includes('private-conversation.3'), 'the old connection to close');
    await PusherService.subscribePrivate('conversation.4', () => undefined);
    await eventually(() => authRequests.length === 2, 'the second authorisation');
    expect(authRequests.map((request) => request.authorization)).toEqual(['Bearer token-a', 'Bearer token-b']);
  });

  it.each<[string, unknown]>([
    ['a reply without auth', { channel_data: 'x' }],
    ['an auth that is not text', { auth: 5 }],
    ['a body that is a list', [{ auth: 'k:s' }]],
  ])('answers null to %s', async (_, reply) => {
    // Connecting first matters: without a token the answer would be null whatever the reply, and
    // these cases would prove nothing.
    await PusherService.init('token-a');
    serveAuthorisation({ status: 200, body: reply });
    await expect(PusherService.authorizeChannel('private-conversation.1', '1.2')).resolves.toBeNull();
  });
});

describe('PusherService with the channel server down', () => {
  const savedRequest = globalThis.XMLHttpRequest;
  afterEach(() => {
    Object.assign(globalThis, { XMLHttpRequest: savedRequest });
    Object.assign(appConfig, { pusherPort: channels.port });
  });

  // With the configured server unreachable, a client that had HTTP fallbacks would turn to them;
  // any address they opened would end up in the list.
  it('contacts no host but the configured one', async () => {
    const opened: string[] = [];
    // Records what the client's HTTP fallbacks would fetch; nothing is sent.
    class RecordingRequest {
      /**
       * These values never change and send does nothing, so a request would stay pending and leave
       * only its address behind.
       */
      readyState = 0;
      status = 0;
      responseText = '';
      open(_method: string, url: string): void {
        opened.push(url);
      }
      setRequestHeader(): void {}
      send(): void {}
      abort(): void {}
    }
    Object.assign(globalThis, { XMLHttpRequest: RecordingRequest });
    // Starting a server and closing it again gives a port on which nothing is listening any more.
    const closed = await startPusherTestServer({ key, secret });
    await closed.close();
    Object.assign(appConfig, { pusherPort: closed.port });
    // Not awaited, since the attempt may still be pending after the wait below. The catch is
    // attached at once so that an early failure is not an unhandled rejection.
    const attempt = PusherService.init('token-a').catch(() => undefined);
    // Long enough for the client's fallbacks to start, had they been left on.
    await new Promise((resolve) => setTimeout(resolve, 6000));
    // Must come before the await: disconnecting ends an attempt that is still pending, which could
    // otherwise hold the test up.
    await PusherService.disconnect();
    await attempt;
    expect(opened).toEqual([]);
  });
});
