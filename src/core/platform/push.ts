import type { PushData } from '@/core/services/notificationRouting';

import { createAdapterSlot } from './adapterSlot';


/** Push messaging (Firebase Cloud Messaging on Android). */
export interface PushMessagingAdapter {
  /** Starts the messaging service; rejects when push is unavailable. */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: () => Promise<void>): void;
  /** The data of the message that launched the app, or null. */
  getInitialMessageData(): Promise<PushData | null>;
  /** Messages the user opens from the system tray while the app runs in the background. */
  onMessageOpenedApp(listener: (data: PushData) => void): () => void;
  requestPermission(): Promise<void>;
}

// Until the Firebase adapter is wired, push is off everywhere.
const pushOff: PushMessagingAdapter = {
  initialize: () => Promise.reject(new Error('Push messaging is not available')),
  setBackgroundMessageHandler: () => undefined,
  getInitialMessageData: async () => null,
  onMessageOpenedApp: () => () => undefined,
  requestPermission: async () => undefined,
};

export const pushMessagingSlot = createAdapterSlot<PushMessagingAdapter>(pushOff);
