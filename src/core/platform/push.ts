import { getApp } from '@react-native-firebase/app';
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
    // The default app is set up natively from the Firebase file; without one this throws.
    getApp();
  },
  setBackgroundMessageHandler: (handler) => {
    setBackgroundMessageHandler(getMessaging(), () => handler());
  },
  getInitialMessageData: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? _dataOf(message) : null;
  },
  onMessageOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (message) => listener(_dataOf(message))),
  onMessage: (listener) =>
    onMessage(getMessaging(), (message) => {
      void Promise.resolve(listener(_messageOf(message))).catch(() => undefined);
    }),
  getToken: async () => {
    const token = await getToken(getMessaging());
    return token === '' ? null : token;
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  requestPermission: async () => {
    await requestPermission(getMessaging());
  },
};

export const pushMessagingSlot = createAdapterSlot<PushMessagingAdapter>(firebasePush);
