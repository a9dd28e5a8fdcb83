import * as Notifications from 'expo-notifications';

import { createAdapterSlot } from './adapterSlot';


/** The one notification channel the app shows its notifications on. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly importance: 'high';
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
  readonly badge: boolean;
}

export interface LocalNotification {
  readonly id: string;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** Handed back as it is when the user taps the notification. */
  readonly payload: string;
}

/** Notifications the app shows itself (Android notification channels). */
export interface LocalNotificationsAdapter {
  /** Sets up showing while in the foreground; `onTap` gets the payload of each tapped notification. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the channel when it does not exist yet; an existing channel is left as it is. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

let _tapSubscription: ReturnType<typeof Notifications.addNotificationResponseReceivedListener> | null = null;

const expoLocalNotifications: LocalNotificationsAdapter = {
  initialize: async (onTap) => {
    // Without a handler, a notification posted while the app is open would stay hidden.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    _tapSubscription?.remove();
    _tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const payload = response.notification.request.content.data?.payload;
      onTap(typeof payload === 'string' ? payload : null);
    });
  },
  createChannel: async (channel) => {
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      showBadge: channel.badge,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  show: async (notification) => {
    await Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: { payload: notification.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};

export const localNotificationsSlot = createAdapterSlot<LocalNotificationsAdapter>(expoLocalNotifications);
