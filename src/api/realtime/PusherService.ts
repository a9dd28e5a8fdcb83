import axios from 'axios';
import type { AxiosInstance } from 'axios';
import type Pusher from 'pusher-js/react-native';
import type { Channel, Options } from 'pusher-js/react-native';

import { appConfig } from '@/core/config/appConfig';
import { encodeQueryComponent } from '@/core/network/envelope';
import { isJsonMap, readText } from '@/core/network/json';
import { createAdapterSlot } from '@/core/platform/adapterSlot';


/** One event of a subscribed channel, the protocol's own events included. */
export interface RealtimeEvent {
  channelName: string;
  eventName: string;
  /** The payload as text; the app's own events carry JSON text. */
  data: string | null;
  userId: string | null;
}

/** The server's signature of one channel subscription. */
export interface ChannelAuthorizationData {
  auth: string;
  channel_data?: string;
  shared_secret?: string;
}

export type RealtimeEventHandler = (event: RealtimeEvent) => void;

const channelPrefix = 'private-';

type PusherClass = typeof Pusher;

function isConstructor(value: unknown): value is PusherClass {
  return typeof value === 'function';
}

/**
 * The React Native bundle exports the client class as `Pusher`, while its typings declare a
 * default export; a default import would be undefined at run time.
 */
function pusherClass(): PusherClass {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const bundle: unknown = require('pusher-js/react-native');
  if (typeof bundle === 'object' && bundle !== null) {
    if ('Pusher' in bundle && isConstructor(bundle.Pusher)) return bundle.Pusher;
    if ('default' in bundle && isConstructor(bundle.default)) return bundle.default;
  }
  if (isConstructor(bundle)) return bundle;
  throw new Error('The realtime client library did not load');
}

function payloadText(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  return typeof data === 'string' ? data : JSON.stringify(data);
}

/** Resolves once the client is connected; fails when it gives up or is disconnected first. */
function connected(client: Pusher): Promise<void> {
  return new Promise((resolve, reject) => {
    const connection = client.connection;
    const onChange = ({ current }: { current: string }): void => {
      if (current === 'connected') {
        connection.unbind('state_change', onChange);
        resolve();
      } else if (current === 'failed' || current === 'unavailable' || current === 'disconnected') {
        connection.unbind('state_change', onChange);
        reject(new Error(`The realtime connection is ${current}`));
      }
    };
    connection.bind('state_change', onChange);
    if (connection.state === 'connected') onChange({ current: 'connected' });
  });
}

/**
 * The app's one realtime connection. Private channels are authorised by the marketplace server
 * with the bearer token of the session; `disconnect` ends both when the session ends.
 */
export class PusherService {
  private static _instance: PusherService | null = null;

  private client: Pusher | null = null;
  private connectedFlag = false;
  private token: string | null = null;
  private connecting: { token: string; done: Promise<void> } | null = null;
  private readonly handlers = new Map<string, (eventName: string, data: unknown) => void>();
  // Not the shared client: the authorisation goes to the server's root, with no cache or 401 handling.
  private readonly authClient: AxiosInstance = axios.create();

  private constructor() {}

  static get instance(): PusherService {
    PusherService._instance ??= new PusherService();
    return PusherService._instance;
  }

  static get isConnected(): boolean {
    return PusherService.instance.connectedFlag;
  }

  /** Connects with the session's token; a connection made with another token is replaced. */
  static init(token: string): Promise<void> {
    return PusherService.instance.init(token);
  }

  /** Subscribes to "private-" + `name`; every event of the channel reaches `onEvent`. */
  /**
   * Connects unless already connected with this token; a connection made with another token is
   * replaced. Callers that ask at the same time share one connection attempt.
   */
  static ensureConnected(token: string): Promise<void> {
    return PusherService.instance.ensureConnected(token);
  }

  static subscribePrivate(name: string, onEvent: RealtimeEventHandler): Promise<Channel> {
    return PusherService.instance.subscribePrivate(name, onEvent);
  }

  static unsubscribe(name: string): Promise<void> {
    return PusherService.instance.unsubscribe(name);
  }

  /** Ends the connection and forgets the token (sign-out, or the server ended the session). */
  static disconnect(): Promise<void> {
    return PusherService.instance.disconnect();
  }

  /** Asks the marketplace server to sign a channel subscription; null when it refuses or fails. */
  static authorizeChannel(channelName: string, socketId: string): Promise<ChannelAuthorizationData | null> {
    return PusherService.instance.authorizeChannel(channelName, socketId);
  }

  private ensureConnected(token: string): Promise<void> {
    if (this.connectedFlag && this.token === token) return Promise.resolve();
    if (this.connecting?.token === token) return this.connecting.done;
    const attempt = { token, done: this.init(token) };
    this.connecting = attempt;
    const settle = () => {
      if (this.connecting === attempt) this.connecting = null;
    };
    attempt.done.then(settle, settle);
    return attempt.done;
  }

  private async init(token: string): Promise<void> {
    this.token = token;
    this.closeClient();

    const options: Options = {
      cluster: appConfig.pusherCluster,
      wsHost: appConfig.pusherHost,
      wsPort: appConfig.pusherPort,
      wssPort: appConfig.pusherPort,
      forceTLS: appConfig.pusherTls,
      // The WebSocket alone: the client's HTTP fallbacks go to the vendor's own public host,
      // in the clear and with the app key, which no setting of ours names.
      enabledTransports: ['ws', 'wss'],
      channelAuthorization: {
        customHandler: ({ channelName, socketId }, callback) => {
          void this.authorizeChannel(channelName, socketId).then((authorization) => {
            if (authorization) callback(null, authorization);
            else callback(new Error(`The subscription to ${channelName} was not authorised`), null);
          });
        },
      },
    };
    const RealtimeClient = pusherClass();
    const client = new RealtimeClient(appConfig.pusherKey, options);
    this.client = client;
    try {
      await connected(client);
    } catch (error) {
      if (this.client === client) this.closeClient();
      throw error;
    }
    // A later init or a disconnect may have replaced this client meanwhile.
    if (this.client !== client) throw new Error('The realtime connection was replaced');
    this.connectedFlag = true;
  }

  private async subscribePrivate(name: string, onEvent: RealtimeEventHandler): Promise<Channel> {
    const client = this.client;
    if (!client) throw new Error('The realtime connection is not open');
    const channelName = channelPrefix + name;
    const channel = client.subscribe(channelName);
    const previous = this.handlers.get(channelName);
    if (previous) channel.unbind_global(previous);
    const handler = (eventName: string, data: unknown): void => {
      onEvent({ channelName, eventName, data: payloadText(data), userId: null });
    };
    channel.bind_global(handler);
    this.handlers.set(channelName, handler);
    return channel;
  }

  private async unsubscribe(name: string): Promise<void> {
    const channelName = channelPrefix + name;
    const handler = this.handlers.get(channelName);
    this.handlers.delete(channelName);
    const client = this.client;
    if (!client) return;
    if (handler) client.channel(channelName)?.unbind_global(handler);
    client.unsubscribe(channelName);
  }

  private async disconnect(): Promise<void> {
    this.token = null;
    this.connecting = null;
    this.closeClient();
  }

  private async authorizeChannel(channelName: string, socketId: string): Promise<ChannelAuthorizationData | null> {
    const token = this.token;
    if (token === null) return null;
    try {
      const { data } = await this.authClient.post<unknown>(
        `${appConfig.apiOrigin}/broadcasting/auth`,
        `channel_name=${encodeQueryComponent(channelName)}&socket_id=${encodeQueryComponent(socketId)}`,
        {
          headers: {
            Authorization: `Bearer ${token}`,
            Accept: 'application/json',
            'Content-Type': 'application/x-www-form-urlencoded',
          },
        },
      );
      if (!isJsonMap(data)) return null;
      const auth = readText(data, 'auth');
      if (auth === null) return null;
      const authorization: ChannelAuthorizationData = { auth };
      const channelData = readText(data, 'channel_data');
      if (channelData !== null) authorization.channel_data = channelData;
      const sharedSecret = readText(data, 'shared_secret');
      if (sharedSecret !== null) authorization.shared_secret = sharedSecret;
      return authorization;
    } catch {
      return null;
    }
  }

  private closeClient(): void {
    const client = this.client;
    this.client = null;
    this.connectedFlag = false;
    this.handlers.clear();
    if (client) {
      client.unbind_all();
      client.disconnect();
    }
  }
}

/** What the chat screens need of the realtime connection; tests install a fake. */
export interface RealtimeChannels {
  isConnected(): boolean;
  ensureConnected(token: string): Promise<void>;
  subscribePrivate(name: string, onEvent: RealtimeEventHandler): Promise<unknown>;
  unsubscribe(name: string): Promise<void>;
}

export const realtimeChannelsSlot = createAdapterSlot<RealtimeChannels>({
  isConnected: () => PusherService.isConnected,
  ensureConnected: (token) => PusherService.ensureConnected(token),
  subscribePrivate: (name, onEvent) => PusherService.subscribePrivate(name, onEvent),
  unsubscribe: (name) => PusherService.unsubscribe(name),
});

export function realtimeChannels(): RealtimeChannels {
  return realtimeChannelsSlot.get();
}
