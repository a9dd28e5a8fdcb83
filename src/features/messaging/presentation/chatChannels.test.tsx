import nodeHttp from 'node:http';

import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse, passthrough } from 'msw';
import { useState } from 'react';
import { WebSocket as NodeWebSocket } from 'ws';

import { PusherService } from '@/api/realtime/PusherService';
import { appConfig } from '@/core/config/appConfig';

import { server } from '@test/msw';
import { AppProviders, prepareApp } from '@test/renderWithProviders';
import { installRecordingRouter } from '@test/router';

import { buildStandin } from '../../../../standin/app';
import type { Standin } from '../../../../standin/app';

import { ChatScreen } from './ChatScreen';
import { ConversationsScreen } from './ConversationsScreen';

// The real realtime library against the stand-in: the chat takes the conversation's channel
// over from the list and ends it when it closes, and a message the seller posts reaches it.

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@gorhom/bottom-sheet', () => require('@/shared/widgets/bottomSheetTestDouble').bottomSheetTestDouble());

// The stand-in's spreadsheet exports play no part here, and their library is not built for this test platform.
jest.mock('exceljs', () => ({ __esModule: true, default: {} }));

jest.setTimeout(20_000);

const key = 'chat-channels-key';
const customerId = 3;
const sellerId = 2;
const conversationId = 1001;
const savedConfig = { ...appConfig };
const savedWebSocket = globalThis.WebSocket;
let standin: Standin;
let origin: string;

beforeAll(async () => {
  Object.assign(globalThis, { WebSocket: NodeWebSocket });
  standin = await buildStandin({ pusherKey: key });
  await standin.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standin.app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  origin = `http://127.0.0.1:${port}`;
  Object.assign(appConfig, { apiOrigin: origin, pusherKey: key, pusherHost: '127.0.0.1', pusherPort: port, pusherTls: false });
});

afterAll(async () => {
  await PusherService.disconnect();
  await standin.app.close();
  Object.assign(appConfig, savedConfig);
  Object.assign(globalThis, { WebSocket: savedWebSocket });
});

let openChat: (open: boolean) => void = () => undefined;

function Screens() {
  const [chat, setChat] = useState(false);
  openChat = setChat;
  return (
    <>
      <ConversationsScreen />
      {chat ? <ChatScreen conversationId={conversationId} /> : null}
    </>
  );
}

const channels = () => standin.realtime.channels();

async function postAsSeller(body: string): Promise<number> {
  const reply = await exchange(
    'POST',
    `${origin}/api/v1/conversations/${conversationId}/messages`,
    { authorization: `Bearer ${standin.state.newToken(sellerId)}`, 'content-type': 'application/json', accept: 'application/json' },
    Buffer.from(JSON.stringify({ body })),
  );
  return reply.status;
}

/** One real HTTP exchange with the stand-in (the test platform's own XMLHttpRequest is a mock). */
function exchange(method: string, url: string, headers: Record<string, string>, body: Buffer | null) {
  return new Promise<{ status: number; headers: Record<string, string>; body: Buffer }>((resolve, reject) => {
    // msw also watches node's own requests; this one must go out for real.
    const outgoing = { ...headers, accept: `${headers.accept ?? '*/*'}, msw/passthrough` };
    const request = nodeHttp.request(url, { method, headers: outgoing }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => {
        const replyHeaders: Record<string, string> = {};
        for (const [name, value] of Object.entries(reply.headers)) if (typeof value === 'string') replyHeaders[name] = value;
        resolve({ status: reply.statusCode ?? 0, headers: replyHeaders, body: Buffer.concat(chunks) });
      });
    });
    request.on('error', reject);
    request.end(body ?? undefined);
  });
}

beforeEach(() => {
  server.use(
    // The realtime handshake goes to the stand-in's socket as it is.
    http.all(`${origin}/app/*`, () => passthrough()),
    http.all(`${origin}/*`, async ({ request }) => {
      const headers: Record<string, string> = {};
      request.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const body = request.method === 'GET' ? null : Buffer.from(await request.arrayBuffer());
      const reply = await exchange(request.method, request.url, headers, body);
      return new HttpResponse(new Uint8Array(reply.body), { status: reply.status, headers: reply.headers });
    }),
  );
});

it('hands the conversation channel from the list to the chat and back to nobody', async () => {
  installRecordingRouter();
  const { store } = await prepareApp({ loggedIn: true, token: standin.state.newToken(customerId), userId: customerId, userType: 'customer', locale: 'en' });
  const view = render(
    <AppProviders store={store}>
      <Screens />
    </AppProviders>,
  );
  await waitFor(() => expect(channels()[`private-conversation.${conversationId}`]).toBe(1), { timeout: 8000 });
  await waitFor(() => expect(channels()[`private-user.${customerId}`]).toBe(1));

  act(() => openChat(true));
  expect(await screen.findByTestId('chat-messages', {}, { timeout: 8000 })).toBeTruthy();
  // Still one socket on the channel: the same connection, now with the chat's handler.
  await waitFor(() => expect(channels()[`private-conversation.${conversationId}`]).toBe(1));
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });

  expect(await postAsSeller('Pushed over the channel')).toBe(201);
  // The list below may show it as its last message too; the thread must have it before its first poll.
  expect(await within(screen.getByTestId('chat-messages')).findByText('Pushed over the channel', {}, { timeout: 1000 })).toBeTruthy();

  act(() => openChat(false));
  await waitFor(() => expect(channels()[`private-conversation.${conversationId}`]).toBeUndefined());
  expect(channels()[`private-user.${customerId}`]).toBe(1);
  view.unmount();
  await waitFor(() => expect(channels()[`private-user.${customerId}`]).toBeUndefined());
});
