/**
 * @jest-environment node
 */
import http from 'node:http';

import { buildStandin } from './app';
import type { Standin } from './app';

// The app's realtime library itself (its Node build) against the stand-in: connection,
// private-channel authorisation through /broadcasting/auth, and a pushed event.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Pusher: new (key: string, options: object) => PusherClient = require('pusher-js/dist/node/pusher.js');

interface PusherClient {
  subscribe(name: string): { bind(event: string, handler: (data: unknown) => void): void };
  connection: { bind(event: string, handler: (data: unknown) => void): void };
  disconnect(): void;
}

/**
 * Assigned inside the test and read by afterEach, so the server is closed even when an expectation
 * fails.
 */
let standin: Standin;

afterEach(async () => {
  await standin.app.close();
});

it('subscribes a private channel with pusher-js and receives MessageSent', async () => {
  standin = await buildStandin({ passwords: { customer: 'customer-pass-1', seller: 'seller-pass-1' }, pusherKey: 'key2' });
  // Port 0 lets the system pick a free port, so the real number has to be read back from the
  // listening server below.
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standin.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const customerToken = standin.state.newToken(3);
  const sellerToken = standin.state.newToken(2);

  // The key must equal the pusherKey given to buildStandin. Host, port and forceTLS: false keep
  // the library on a plain local WebSocket.
  const client = new Pusher('key2', {
    cluster: 'mt1',
    wsHost: '127.0.0.1',
    wsPort: port,
    forceTLS: false,
    enabledTransports: ['ws'],
    channelAuthorization: {
      endpoint: `http://127.0.0.1:${port}/broadcasting/auth`,
      transport: 'ajax',
      headers: { Authorization: `Bearer ${customerToken}`, Accept: 'application/json' },
    },
  });
  try {
    const received = new Promise<unknown>((resolve, reject) => {
      const channel = client.subscribe('private-conversation.1001');
      // A refused subscription rejects the promise, so the test fails with that error instead of
      // waiting for its timeout.
      channel.bind('pusher:subscription_error', reject);
      // The message is posted only after the subscription is confirmed. Posted earlier, the event
      // could go out before this client listens, and the promise would never settle.
      channel.bind('pusher:subscription_succeeded', () => {
        const body = JSON.stringify({ body: 'from the seller' });
        const request = http.request(`http://127.0.0.1:${port}/api/v1/conversations/1001/messages`, {
          method: 'POST',
          headers: { authorization: `Bearer ${sellerToken}`, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
        });
        request.end(body);
      });
      channel.bind('MessageSent', resolve);
    });
    expect(await received).toMatchObject({ body: 'from the seller', sender_id: 2, conversation_id: 1001 });
  } finally {
    // Runs on failure too, and before afterEach closes the server, so the client does not keep its
    // socket open.
    client.disconnect();
  }
});
