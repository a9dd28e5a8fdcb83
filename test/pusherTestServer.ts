/*
 * Runs a WebSocket server inside the test process, so a Pusher client can be exercised over a real
 * socket. A connection passes the app-key check, receives its socket id, and then has its messages
 * decoded, recorded and answered one at a time. The connection set is the shared state:
 * subscribing and unsubscribing edit it, while triggering events, counting and closing read it.
 * Callers await the start before reading the port, and await the close when done.
 */
import { createHmac } from 'node:crypto';

import { WebSocketServer } from 'ws';
import type { RawData, WebSocket } from 'ws';

/** The signature a channel server expects for one subscription. */
export function signSubscription(key: string, secret: string, socketId: string, channel: string): string {
  // The socket id is part of the signed text, so a signature fits one connection only. For socket
  // 1.1001 and channel private-a the text is "1.1001:private-a", and the result is the key, a
  // colon and 64 hex digits.
  return `${key}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

interface Connection {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

export interface PusherTestServer {
  readonly port: number;
  /** Every message the clients sent, decoded. */
  readonly received: { event: string; data: unknown }[];
  /** Channels whose subscription was refused for a bad signature. */
  readonly refused: string[];
  connectionCount(): number;
  /** The channels the open connections are subscribed to. */
  subscribedChannels(): string[];
  /** Sends an event to every connection subscribed to `channel`, its data as JSON text. */
  trigger(channel: string, event: string, data: unknown): void;
  close(): Promise<void>;
}

/**
 * Fragments are joined before decoding, so a multi-byte character split between two of them
 * survives.
 */
function textOf(raw: RawData): string {
  if (Array.isArray(raw)) return Buffer.concat(raw).toString('utf8');
  if (raw instanceof ArrayBuffer) return Buffer.from(raw).toString('utf8');
  return raw.toString('utf8');
}

/**
 * Accepts data either as an object or as JSON text of one. Missing, malformed or primitive data
 * becomes an empty object, so callers can read fields without checks.
 */
function dataOf(message: unknown): Record<string, unknown> {
  if (typeof message !== 'object' || message === null || !('data' in message)) return {};
  const data: unknown = message.data;
  if (typeof data === 'string') {
    try {
      const parsed: unknown = JSON.parse(data);
      return typeof parsed === 'object' && parsed !== null ? { ...parsed } : {};
    } catch {
      return {};
    }
  }
  return typeof data === 'object' && data !== null ? { ...data } : {};
}

/**
 * A small server of the Pusher Channels protocol on 127.0.0.1 (random port): connection
 * handshake, ping/pong, private-channel subscriptions checked against the HMAC-SHA256
 * signature, unsubscription and events sent to subscribers.
 */
export async function startPusherTestServer({
  key,
  secret,
  activityTimeoutSeconds = 120,
}: {
  key: string;
  secret: string;
  /** The idle time after which the client must ping. */
  activityTimeoutSeconds?: number;
}): Promise<PusherTestServer> {
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const connections = new Set<Connection>();
  const received: { event: string; data: unknown }[] = [];
  const refused: string[] = [];
  let nextSocket = 1;

  const send = (socket: WebSocket, message: Record<string, unknown>): void => {
    socket.send(JSON.stringify(message));
  };

  wss.on('connection', (socket, request) => {
    // The query is dropped before comparing: /app/k?protocol=7 matches key k.
    const path = (request.url ?? '').split('?')[0];
    if (path !== `/app/${key}`) {
      send(socket, { event: 'pusher:error', data: { code: 4001, message: 'App key not in this cluster' } });
      socket.close(4001);
      return;
    }
    // Ids follow the order of accepted connections: 1.1001, then 2.1002. A wrong key uses up no
    // number.
    const connection: Connection = { socket, socketId: `${nextSocket}.${1000 + nextSocket}`, channels: new Set() };
    nextSocket += 1;
    connections.add(connection);
    socket.on('close', () => connections.delete(connection));
    socket.on('message', (raw) => {
      let message: unknown;
      try {
        message = JSON.parse(textOf(raw));
      } catch {
        return;
      }
      const event = typeof message === 'object' && message !== null && 'event' in message ? String(message.event) : '';
      const data = dataOf(message);
      // Recorded before it is handled, so pings and refused subscriptions appear here too; text
      // that is not JSON does not.
      received.push({ event, data });
      if (event === 'pusher:ping') {
        send(socket, { event: 'pusher:pong', data: '{}' });
      } else if (event === 'pusher:subscribe') {
        const channel = typeof data.channel === 'string' ? data.channel : '';
        const expected = signSubscription(key, secret, connection.socketId, channel);
        // Only private- channels need a signature; other names are accepted as they come.
        if (channel.startsWith('private-') && data.auth !== expected) {
          refused.push(channel);
          send(socket, {
            event: 'pusher:error',
            data: { code: null, message: `Invalid signature for ${channel}` },
          });
          // The connection stays open and its other subscriptions remain.
          return;
        }
        connection.channels.add(channel);
        send(socket, { event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
      } else if (event === 'pusher:unsubscribe') {
        if (typeof data.channel === 'string') connection.channels.delete(data.channel);
      }
    });
    // Sent after the message listener is attached. The client needs this socket id to have private
    // channels signed.
    send(socket, {
      event: 'pusher:connection_established',
      data: JSON.stringify({ socket_id: connection.socketId, activity_timeout: activityTimeoutSeconds }),
    });
  });

  const address = wss.address();
  if (typeof address !== 'object' || address === null) throw new Error('The channel server has no port');
  const port = address.port;
  return {
    port,
    received,
    refused,
    connectionCount: () => connections.size,
    // A channel held by two connections is listed twice.
    subscribedChannels: () => [...connections].flatMap((connection) => [...connection.channels]),
    trigger: (channel, event, data) => {
      for (const connection of connections) {
        if (connection.channels.has(channel)) {
          send(connection.socket, { event, channel, data: JSON.stringify(data) });
        }
      }
    },
    close: async () => {
      // Clients are cut off first, so the server's close callback has no open connection to wait
      // for.
      for (const connection of connections) connection.socket.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
    },
  };
}
