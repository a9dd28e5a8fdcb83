import { readInt } from '@/core/network/json';
import type { AppStore } from '@/core/providers/appStore';
import { setUnreadCount } from '@/core/providers/unreadCountProvider';

import { notificationRepositoryProvider } from './NotificationRepository';

/** Re-reads the unread badge from the server; any failure leaves the badge as it was. */
export async function refreshUnreadCount(store: AppStore): Promise<void> {
  try {
    const reply = await store.get(notificationRepositoryProvider).getNotifications();
    setUnreadCount(store, readInt(reply, 'unread_count') ?? 0);
  } catch {
    // A guest, a lost connection or an odd reply: the badge keeps its value.
  }
}
