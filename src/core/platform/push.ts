import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushData } from '@/core/services/notificationRouting';

import { createAdapterSlot } from './adapterSlot';


/** A push message as the app sees it: its data map and its own notification part, if any. */
export interface PushMessage {
  /** Unique per received message; the local notification shown for it takes this id. */
  readonly id: string;
  readonly data: PushData;
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
}

/** Push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessagingAdapter {
  /** Starts the messaging service; rejects when push is unavailable. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: () => Promise<void>): void;
  /** The data of the message that launched the app, or null. */
  getInitialMessageData(): Promise<PushData | null>;
  /** Messages the user opens from the system tray while the app runs in the background. */
  onMessageOpenedApp(listener: (data: PushData) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => Promise<void> | void): () => void;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  requestPermission(): Promise<void>;
}

let _localIds = 0;
let _started = false;

function _messaging() {
  // Before Firebase started, messaging calls fail the way the native side would.
  if (!_started) throw new Error('Push messaging has not started');
  return getMessaging();
}

function _dataOf(message: RemoteMessage): PushData {
  const data: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) data[key] = value;
  return data;
}

function _messageOf(message: RemoteMessage): PushMessage {
  _localIds += 1;
  const part = message.notification;
  return {
    // A message without an id still gets a notification of its own.
    id: message.messageId ?? `local-${Date.now()}-${_localIds}`,
    data: _dataOf(message),
    notification: part ? { title: part.title ?? null, body: part.body ?? null } : null,
  };
}

const firebasePush: PushMessagingAdapter = {
  initialize: async () => {
    // The default app is set up natively from the Firebase file; without one there is none.
    if (getApps().length === 0) throw new Error('Firebase is not configured');
    _started = true;
  },
  setBackgroundMessageHandler: (handler) => {
    setBackgroundMessageHandler(_messaging(), () => handler());
  },
  getInitialMessageData: async () => {
    const message = await getInitialNotification(_messaging());
    return message ? _dataOf(message) : null;
  },
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(_messaging(), (message) => listener(_dataOf(message))),
  onMessage: (listener) =>
    onMessage(_messaging(), (message) => {
      void Promise.resolve(listener(_messageOf(message))).catch(() => undefined);
    }),
  getToken: async () => {
    const token = await getToken(_messaging());
    return token === '' ? null : token;
  },
  onTokenRefresh: (listener) => onTokenRefresh(_messaging(), listener),
  requestPermission: async () => {
    await requestPermission(_messaging());
  },
};

export const pushMessagingSlot = createAdapterSlot<PushMessagingAdapter>(firebasePush);
