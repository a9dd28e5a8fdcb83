import { readInt } from '@/core/network/json';
import type { AppStore } from '@/core/providers/appStore';
import { setUnreadCount } from '@/core/providers/unreadCountProvider';
import { currentSession, isSessionCurrent } from '@/core/services/sessionEvents';

import { notificationRepositoryProvider } from './NotificationRepository';

/** Re-reads the unread badge from the server; any failure leaves the badge as it was. */
export async function refreshUnreadCount(store: AppStore): Promise<void> {
  const session = currentSession();
  try {
    const reply = await store.get(notificationRepositoryProvider).getNotifications();
    // The previous user's count must not reappear after sign-out.
    if (!isSessionCurrent(session)) return;
    setUnreadCount(store, readInt(reply, 'unread_count') ?? 0);
  } catch {
    // A guest, a lost connection or an odd reply: the badge keeps its value.
  }
}
