import { asInt, asMap, asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { timeAgoText } from '@/core/utils/timeAgo';

import { parseServerTime } from '../../kit/adminFormat';

/** "Just now", "5m ago", "3h ago", "6d ago", then the local date as d/m/yyyy. */
export function timeAgo(createdAt: string | null, isArabic: boolean, now: Date = new Date()): string {
  const at = parseServerTime(createdAt);
  return at === null ? '' : timeAgoText(at, isArabic, now);
}

export type NotificationIcon = 'file-document-outline' | 'account-outline' | 'flag-outline' | 'store-outline' | 'message-outline' | 'bell-outline';

export function iconFor(type: string): NotificationIcon {
  if (type.includes('ad')) return 'file-document-outline';
  if (type.includes('user')) return 'account-outline';
  if (type.includes('report')) return 'flag-outline';
  if (type.includes('shopkeeper')) return 'store-outline';
  if (type.includes('message')) return 'message-outline';
  return 'bell-outline';
}

/** Where a tap on a notification leads. */
export type NotificationTarget =
  | { kind: 'route'; location: string }
  | { kind: 'ad'; adId: number }
  | { kind: 'pendingAds' }
  | { kind: 'none' };

/** A data id only counts as a whole number that can go into a path. */
function _dataId(value: unknown): number | null {
  const id = asInt(value);
  if (id === null || id < 0) return null;
  // A real such as 12.5 is not an id.
  if (typeof value === 'number' && !Number.isInteger(value)) return null;
  return id;
}

export function notificationTarget(item: JsonMap): NotificationTarget {
  const type = asText(item.type) ?? '';
  const data = asMap(item.data);
  const conversationId = _dataId(data.conversation_id);
  const adId = _dataId(data.ad_id);
  if (type.includes('message') && conversationId !== null) return { kind: 'route', location: `/messages/${conversationId}` };
  if (adId !== null) return { kind: 'ad', adId };
  if (type.includes('report') || type.includes('complaint')) return { kind: 'route', location: '/admin/complaints' };
  if (type.includes('message')) return { kind: 'route', location: '/admin/messages' };
  if (type.includes('ad')) return { kind: 'pendingAds' };
  return { kind: 'none' };
}

/** A text of the item in the page's language, else the same key of its `data`, else ''. */
export function notificationText(item: JsonMap, key: 'title' | 'body', isArabic: boolean): string {
  const own = item[`${key}_${isArabic ? 'ar' : 'en'}`];
  if (own !== undefined && own !== null) return asText(own) ?? '';
  return asText(asMap(item.data)[key]) ?? '';
}

export function isUnread(item: JsonMap): boolean {
  return item.read_at === undefined || item.read_at === null;
}
