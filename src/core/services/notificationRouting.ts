import { asInt, asText } from '@/core/network/json';

/** A push payload's data map; values arrive as texts, sometimes as numbers. */
export type PushData = Readonly<Record<string, unknown>>;

function idOf(data: PushData, key: string): number | null {
  const text = asText(data[key]);
  return text !== null && /^\s*[-+]?\d+\s*$/.test(text) ? asInt(text) : null;
}

/** The location a tapped push message opens, or null when its type or required id is missing. */
export function routeForPush(data: PushData): string | null {
  const type = asText(data.type) ?? '';
  const adId = idOf(data, 'ad_id');
  switch (type) {
    case 'order_paid':
    case 'order_failed':
    case 'order_refunded':
    case 'order_expired': {
      const orderId = idOf(data, 'order_id');
      return orderId === null ? null : `/orders/${orderId}`;
    }
    case 'ad_approved':
    case 'ad_expiring_soon':
    case 'ad_rejected':
    case 'ad_held':
    case 'ad_extended':
      return adId === null ? null : `/my-ad/${adId}`;
    case 'discount_granted':
      return '/payments';
    case 'welcome_free_ad':
    case 'free_ad_still_available':
      return '/add-ad';
    case 'ad_deleted_by_admin':
      return '/notifications';
    case 'ad_submitted':
    case 'inspection_completed':
      return adId === null ? null : `/admin-ad/${adId}`;
    case 'new_comment': {
      if (adId === null) return null;
      const commentId = idOf(data, 'comment_id');
      return commentId === null ? `/my-ad/${adId}` : `/my-ad/${adId}?highlightComment=${commentId}`;
    }
    case 'new_message': {
      const conversationId = idOf(data, 'conversation_id');
      return conversationId === null ? null : `/messages/${conversationId}`;
    }
    case 'shopkeeper_approved':
    case 'shopkeeper_rejected':
      return '/profile';
    default:
      return null;
  }
}

/** The conversation id of a payload, as the conversation list will open it. */
export function conversationIdOf(data: PushData): number | null {
  return idOf(data, 'conversation_id');
}
