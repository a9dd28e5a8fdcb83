import { createAdapterSlot } from './adapterSlot';
import type { LocalNotificationsAdapter } from './localNotifications';

export type { LocalNotification, LocalNotificationsAdapter, NotificationChannelSettings } from './localNotifications';

// Push is off on the web build, so nothing ever asks to show a notification here.
const webLocalNotifications: LocalNotificationsAdapter = {
  initialize: async () => undefined,
  createChannel: async () => undefined,
  show: async () => undefined,
};

export const localNotificationsSlot = createAdapterSlot<LocalNotificationsAdapter>(webLocalNotifications);
