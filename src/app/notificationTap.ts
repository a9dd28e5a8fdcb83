import { refreshUnreadCount } from '@/api/notifications/refreshUnreadCount';
import type { AppStore } from '@/core/providers/appStore';
import { AppRouter } from '@/core/router/AppRouter';
import { conversationIdOf, routeForPush } from '@/core/services/notificationRouting';
import type { PushData } from '@/core/services/notificationRouting';
import { setPendingChatConversationId } from '@/core/services/pendingPush';


/** Routes one tapped push message through the guard, then refreshes the badge. */
export function onNotificationTap(store: AppStore, data: PushData): void {
  const location = routeForPush(data);
  if (location !== null) {
    // The chat opens now, so the conversation list must not open it a second time later.
    if (location.startsWith('/messages/') && conversationIdOf(data) !== null) setPendingChatConversationId(null);
    void AppRouter.push(location);
  }
  queueMicrotask(() => {
    void refreshUnreadCount(store).catch(() => undefined);
  });
}
