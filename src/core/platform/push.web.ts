import { createAdapterSlot } from './adapterSlot';
import type { PushMessagingAdapter } from './push';

export type { PushMessage, PushMessagingAdapter } from './push';

// The web build has no push messaging: start-up sees the failure and leaves push off.
const pushOff: PushMessagingAdapter = {
  initialize: () => Promise.reject(new Error('Push messaging is not available on the web')),
  setBackgroundMessageHandler: () => undefined,
  getInitialMessageData: async () => null,
  onMessageOpenedApp: () => () => undefined,
  onMessage: () => () => undefined,
  getToken: async () => null,
  onTokenRefresh: () => () => undefined,
  requestPermission: async () => undefined,
};

export const pushMessagingSlot = createAdapterSlot<PushMessagingAdapter>(pushOff);
