import { localNotificationsSlot } from '@/core/platform/localNotifications';
import type {
  LocalNotification,
  LocalNotificationsAdapter,
  NotificationChannelSettings,
} from '@/core/platform/localNotifications';
import { pushMessagingSlot } from '@/core/platform/push';
import type { PushMessage, PushMessagingAdapter } from '@/core/platform/push';
import type { PushData } from '@/core/services/notificationRouting';

export interface PushDoubleOptions {
  /** False: Firebase fails to start, as on the web build. Default true. */
  available?: boolean;
  /** The device token; null when Firebase has none. Default "device-token-1". */
  token?: string | null;
  /** The data of the message that launched the app. */
  launchData?: PushData | null;
}

/** In-process push messaging: tests deliver foreground, tray-opened and token events by hand. */
export class FakePushMessaging implements PushMessagingAdapter {
  available: boolean;
  token: string | null;
  launchData: PushData | null;
  /** Whether Firebase has started; as if start-up had already run, unless push is unavailable. */
  started: boolean;
  permissionRequests = 0;
  backgroundHandler: (() => Promise<void>) | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => Promise<void> | void>();
  private readonly openedListeners = new Set<(data: PushData) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private nextId = 0;

  constructor(options: PushDoubleOptions = {}) {
    this.available = options.available ?? true;
    this.token = options.token === undefined ? 'device-token-1' : options.token;
    this.launchData = options.launchData ?? null;
    this.started = this.available;
  }

  async initialize(): Promise<void> {
    if (!this.available) throw new Error('push is off');
    this.started = true;
  }

  setBackgroundMessageHandler(handler: () => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async getInitialMessageData(): Promise<PushData | null> {
    return this.launchData;
  }

  onMessageOpenedApp(listener: (data: PushData) => void): () => void {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => Promise<void> | void): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async getToken(): Promise<string | null> {
    if (!this.started) throw new Error('push messaging has not started');
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  /** A message arriving in the foreground; resolves once every listener has handled it. */
  async deliverForeground(
    data: PushData,
    notification: PushMessage['notification'] = null,
  ): Promise<void> {
    this.nextId += 1;
    const message: PushMessage = { id: `message-${this.nextId}`, data, notification };
    await Promise.all([...this.messageListeners].map((listener) => listener(message)));
  }

  /** The user opens a message from the system tray while the app runs in the background. */
  openFromTray(data: PushData): void {
    for (const listener of [...this.openedListeners]) listener(data);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

/** In-process local notifications: records channels and shown notifications; taps are delivered by hand. */
export class FakeLocalNotifications implements LocalNotificationsAdapter {
  readonly channels = new Map<string, NotificationChannelSettings>();
  readonly shown: LocalNotification[] = [];
  private onTap: ((payload: string | null) => void) | null = null;

  async initialize(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async createChannel(channel: NotificationChannelSettings): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** Taps a notification shown earlier (the last one by default). */
  tapShown(index = this.shown.length - 1): void {
    const notification = this.shown[index];
    if (!notification) throw new Error(`no notification was shown at ${index}`);
    this.tap(notification.payload);
  }

  /** Delivers a tap carrying any payload, as the platform would. */
  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}

export interface PushDoubles {
  messaging: FakePushMessaging;
  local: FakeLocalNotifications;
}

/** Installs fresh push and local-notification doubles; push starts unless `available` is false. */
export function installPushDoubles(options: PushDoubleOptions = {}): PushDoubles {
  const doubles = { messaging: new FakePushMessaging(options), local: new FakeLocalNotifications() };
  pushMessagingSlot.install(doubles.messaging);
  localNotificationsSlot.install(doubles.local);
  return doubles;
}
