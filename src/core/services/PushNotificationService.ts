import { isJsonMap } from '@/core/network/json';
import { localNotificationsSlot } from '@/core/platform/localNotifications';
import type { NotificationChannelSettings } from '@/core/platform/localNotifications';
import { pushMessagingSlot } from '@/core/platform/push';
import type { PushMessage } from '@/core/platform/push';
import { AppStorage } from '@/core/storage/AppStorage';

import { FcmTokenService } from './FcmTokenService';
import type { PushData } from './notificationRouting';


type TapListener = (data: PushData) => void;

export const mainChannel: NotificationChannelSettings = {
  id: 'velkaro_main',
  name: 'Velkaro Notifications',
  importance: 'high',
  sound: true,
  vibration: true,
  lights: false,
  badge: true,
};

const _tapListeners = new Set<TapListener>();
let _stopForeground: (() => void) | null = null;
let _stopTokenRefresh: (() => void) | null = null;

function _nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function _storedLanguageIsArabic(): boolean {
  try {
    return AppStorage.getLocale() === 'ar';
  } catch {
    // A message can arrive before the store is open; Arabic is the app's default.
    return true;
  }
}

function _isSignedIn(): boolean {
  try {
    return AppStorage.isLoggedIn;
  } catch {
    return false;
  }
}

/** Shows a foreground message that has a notification part, in the stored language. */
async function _showForeground(message: PushMessage): Promise<void> {
  const part = message.notification;
  if (!part) return;
  const suffix = _storedLanguageIsArabic() ? 'ar' : 'en';
  const title = _nonEmptyText(message.data[`title_${suffix}`]) ?? part.title ?? '';
  const body = _nonEmptyText(message.data[`body_${suffix}`]) ?? part.body ?? '';
  await localNotificationsSlot.get().show({
    id: message.id,
    channelId: mainChannel.id,
    title,
    body,
    payload: JSON.stringify(message.data),
  });
}

function _onLocalTap(payload: string | null): void {
  if (!payload) return;
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return;
  }
  if (!isJsonMap(data)) return;
  for (const listener of [..._tapListeners]) listener(data);
}

/** Foreground messages as local notifications, and their taps. */
export const PushNotificationService = {
  /** Called once by start-up when push messaging started. */
  async init(): Promise<void> {
    const local = localNotificationsSlot.get();
    await local.initialize(_onLocalTap);
    await local.createChannel(mainChannel);
    const messaging = pushMessagingSlot.get();
    _stopForeground?.();
    _stopForeground = messaging.onMessage((message) => _showForeground(message));
    _stopTokenRefresh?.();
    // A token replaced mid-run would leave the server pushing to a dead one until the next start.
    _stopTokenRefresh = messaging.onTokenRefresh(() => {
      if (_isSignedIn()) void FcmTokenService.register();
    });
  },
  /** Taps on local notifications, with the message's data. */
  onTap(listener: TapListener): () => void {
    _tapListeners.add(listener);
    return () => {
      _tapListeners.delete(listener);
    };
  },
};
