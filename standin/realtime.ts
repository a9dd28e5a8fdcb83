/*
 * Keeps the open WebSocket clients in memory and pushes events to them by channel. A new socket
 * gets an id and an entry in the shared client map; its later frames change that entry's channel
 * set, which publish reads to choose receivers. A private subscription must carry the signature
 * that sign() makes for that socket id and channel, so the client needs its id before it can
 * subscribe.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';

import type { State } from './core/state';

/**
 * One open connection. The channels are a Set, so subscribing twice to a name still delivers each
 * event once.
 */
interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
}

/** Private channel names the app uses, with the user each one belongs to. */
export function channelOwner(
  state: State,
  channel: string,
  userId: number,
): 'allowed' | 'refused' | 'unknown' {
  const user = /^private-user\.(\d+)$/.exec(channel);
  if (user) return Number(user[1]) === userId ? 'allowed' : 'refused';
  const conversation = /^private-conversation\.(\d+)$/.exec(channel);
  if (conversation) {
    const found = state.conversations.get(Number(conversation[1]));
    // A conversation that does not exist gets the same answer as one the user is not part of.
    if (!found) return 'refused';
    return found.userIds.includes(userId) ? 'allowed' : 'refused';
  }
  // Names outside the two patterns are kept apart from a refusal, so the caller can treat them
  // differently.
  return 'unknown';
}

/**
 * The realtime channel service over WebSocket, speaking the Pusher Channels protocol (version 7)
 * closely enough for pusher-js: connection, ping/pong, private subscriptions checked against
 * the signature the auth endpoint issued, and server-pushed events.
 */
export class Realtime {
  /**
   * Keyed by socket id. An entry lives from the accepted connection until close, error or
   * closeAll.
   */
  private readonly clients = new Map<string, Client>();

  constructor(
    readonly appKey: string,
    private readonly secret: string,
  ) {}

  /**
   * Both the socket id and the channel go into the signature, so it does not fit another
   * connection or another channel.
   */
  sign(socketId: string, channel: string): string {
    const signature = createHmac('sha256', this.secret).update(`${socketId}:${channel}`).digest('hex');
    return `${this.appKey}:${signature}`;
  }

  private verify(socketId: string, channel: string, auth: string): boolean {
    const expected = Buffer.from(this.sign(socketId, channel));
    const given = Buffer.from(auth);
    // timingSafeEqual throws when the lengths differ, so they are compared first. A missing
    // signature arrives as an empty string and fails here.
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

  /** Sends an app event to every socket subscribed to the channel. */
  publish(channel: string, event: string, payload: unknown): number {
    let delivered = 0;
    // The payload is encoded twice because the Pusher protocol carries data as a JSON string
    // inside the JSON frame.
    const frame = JSON.stringify({ event, channel, data: JSON.stringify(payload) });
    for (const client of this.clients.values()) {
      // A socket that is closing can stay in the map until its close event. It is skipped, so the
      // result counts only sockets that were handed the frame.
      if (client.channels.has(channel) && client.socket.readyState === client.socket.OPEN) {
        client.socket.send(frame);
        delivered += 1;
      }
    }
    return delivered;
  }

  /** Each subscribed channel with its number of sockets. */
  channels(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const client of this.clients.values()) for (const channel of client.channels) counts[channel] = (counts[channel] ?? 0) + 1;
    return counts;
  }

  subscriberCount(channel: string): number {
    return [...this.clients.values()].filter((c) => c.channels.has(channel)).length;
  }

  closeAll(): void {
    for (const client of this.clients.values()) client.socket.close();
    // The close handlers run later and then delete ids that are already gone, which does nothing.
    this.clients.clear();
  }

  register(app: FastifyInstance): void {
    app.get('/app/:key', { websocket: true }, (socket, req) => {
      const params = req.params;
      const key = typeof params === 'object' && params !== null ? String(Reflect.get(params, 'key')) : '';
      // The connection is already a WebSocket at this point, so the refusal is sent as an error
      // frame and close code 4001, and no client entry is made.
      if (key !== this.appKey) {
        socket.send(JSON.stringify({ event: 'pusher:error', data: { code: 4001, message: `App key ${key} not in this cluster.` } }));
        socket.close(4001, 'Unknown app key');
        return;
      }
      const socketId = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
      const client: Client = { socket, socketId, channels: new Set() };
      // Stored before the greeting goes out, so the client is on record by the time it learns its
      // id.
      this.clients.set(socketId, client);
      socket.send(
        JSON.stringify({
          event: 'pusher:connection_established',
          data: JSON.stringify({ socket_id: socketId, activity_timeout: 120 }),
        }),
      );
      socket.on('message', (raw: Buffer) => this.onFrame(client, raw.toString('utf8')));
      socket.on('close', () => this.clients.delete(socketId));
      socket.on('error', () => this.clients.delete(socketId));
    });
  }

  private onFrame(client: Client, text: string): void {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      // Text that is not JSON is ignored and the connection stays open.
      return;
    }
    if (typeof frame !== 'object' || frame === null) return;
    const event: unknown = Reflect.get(frame, 'event');
    const rawData: unknown = Reflect.get(frame, 'data');
    let data: unknown = rawData;
    // Data may come as an object or as a JSON string. A string that does not parse becomes an
    // empty object, so its fields read as empty.
    if (typeof rawData === 'string') {
      try {
        data = JSON.parse(rawData);
      } catch {
        data = {};
      }
    }
    // Gives an empty string for a missing or non-string field, so the cases below can use the
    // result as text without checks.
    const field = (name: string): string => {
      if (typeof data !== 'object' || data === null) return '';
      const value: unknown = Reflect.get(data, name);
      return typeof value === 'string' ? value : '';
    };
    const reply = (payload: object) => client.socket.send(JSON.stringify(payload));
    switch (event) {
      case 'pusher:ping':
        reply({ event: 'pusher:pong', data: '{}' });
        return;
      case 'pusher:pong':
        return;
      case 'pusher:subscribe': {
        const channel = field('channel');
        // Only these two prefixes need a signature; other names join directly. After a failed
        // check the socket stays open and may try again.
        if (channel.startsWith('private-') || channel.startsWith('presence-')) {
          if (!this.verify(client.socketId, channel, field('auth'))) {
            reply({
              event: 'pusher:subscription_error',
              channel,
              data: JSON.stringify({ type: 'AuthError', error: 'Invalid signature', status: 401 }),
            });
            return;
          }
        }
        client.channels.add(channel);
        reply({ event: 'pusher_internal:subscription_succeeded', channel, data: '{}' });
        return;
      }
      case 'pusher:unsubscribe':
        client.channels.delete(field('channel'));
        return;
      default:
        return;
    }
  }
}
