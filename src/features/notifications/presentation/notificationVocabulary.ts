/*
 * Turns raw notification records into what a list can show and do: icon, colour, heading,
 * localized text, age, groups and the destination of a tap. Small readers first replace missing
 * fields with neutral values, and the grouping and target functions build on them. The type string
 * is the key to everything, looked up in a table for looks and wording and compared separately for
 * the target. A new type therefore needs adding in both places, or it gets the generic look and
 * leads nowhere. Nothing here changes the records passed in.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { asInt, asText, isJsonMap } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import type { AppColorTokens } from '@/core/theme/AppColorTokens';
import { parseIsoDateTime } from '@/core/utils/parseIsoDateTime';
import { timeAgoText } from '@/core/utils/timeAgo';

export type IconName = keyof typeof MaterialIcons.glyphMap;
/**
 * Apart from `accent`, these names are used directly as keys of the colour tokens in
 * `notifTypeColor`, so a new tone must be a token name too or get its own case there.
 */
type Tone = 'success' | 'error' | 'textSecondary' | 'warning' | 'note' | 'accent';

interface TypeEntry {
  icon: IconName;
  tone: Tone;
  en: string;
  ar: string;
}

/**
 * The words begin with a space because `groupLabel` puts the count directly in front of them: 2
 * gives "2 new notifications".
 */
const _generic = { en: ' new notifications', ar: ' إشعارات جديدة' };

/**
 * Keys must match the server's type text exactly, including case. Entries that spread `_generic`
 * have their own icon and tone but no wording of their own.
 */
const _types: Readonly<Record<string, TypeEntry>> = {
  ad_approved: { icon: 'check-circle', tone: 'success', en: ' ads approved', ar: ' إعلان تمت الموافقة عليه' },
  ad_rejected: { icon: 'cancel', tone: 'error', en: ' ads rejected', ar: ' إعلان تم رفضه' },
  ad_held: { icon: 'pause-circle-filled', tone: 'textSecondary', ..._generic },
  ad_expiring_soon: { icon: 'timer', tone: 'warning', ..._generic },
  ad_submitted: { icon: 'pending-actions', tone: 'accent', en: ' ads awaiting review', ar: ' إعلان بانتظار المراجعة' },
  ad_deleted_by_admin: { icon: 'delete', tone: 'error', ..._generic },
  ad_extended: { icon: 'event-repeat', tone: 'success', en: ' ads extended', ar: ' إعلان تم تمديده' },
  new_message: { icon: 'chat-bubble', tone: 'note', en: ' new messages', ar: ' رسائل جديدة' },
  new_comment: { icon: 'mode-comment', tone: 'note', en: ' new comments on your ads', ar: ' تعليق جديد على إعلاناتك' },
  shopkeeper_approved: { icon: 'store', tone: 'success', ..._generic },
  shopkeeper_rejected: { icon: 'store-mall-directory', tone: 'error', ..._generic },
  inspection_completed: { icon: 'fact-check', tone: 'accent', ..._generic },
  order_refunded: { icon: 'replay-circle-filled', tone: 'warning', en: ' refunds', ar: ' عملية استرداد' },
  discount_granted: { icon: 'local-offer', tone: 'accent', en: ' discount updates', ar: ' إشعارات خصم' },
  order_paid: { icon: 'check-circle', tone: 'success', ..._generic },
  order_failed: { icon: 'cancel', tone: 'error', ..._generic },
  order_expired: { icon: 'timer-off', tone: 'textSecondary', ..._generic },
};

const _other: TypeEntry = { icon: 'notifications', tone: 'accent', ..._generic };

function _entry(type: string): TypeEntry {
  // The own-property check keeps a type such as `constructor` from finding a member inherited from
  // `Object.prototype` instead of an entry. Unknown types and the empty type end at `_other`.
  return Object.prototype.hasOwnProperty.call(_types, type) ? (_types[type] ?? _other) : _other;
}

export function notifTypeIcon(type: string): IconName {
  return _entry(type).icon;
}

export function notifTypeColor(colors: AppColorTokens, type: string): string {
  const tone = _entry(type).tone;
  // `accent` is the one tone whose token has a different name, `accentText`; the others index the
  // tokens as they are.
  return tone === 'accent' ? colors.accentText : colors[tone];
}

/** The group card's heading: the count, then the type's words. */
export function groupLabel(type: string, count: number, data: JsonMap, isArabic: boolean): string {
  const entry = _entry(type);
  // Arabic returns before the reason is looked at, so new and edited ads share one Arabic wording.
  if (isArabic) return `${count}${entry.ar}`;
  if (type === 'ad_submitted') {
    const reason = asText(data.reason);
    if (reason === 'new') return `${count} new ads pending review`;
    if (reason === 'edit') return `${count} edited ads pending review`;
  }
  // Also reached by `ad_submitted` when the reason is missing or is neither `new` nor `edit`: "2
  // ads awaiting review".
  return `${count}${entry.en}`;
}

// Reading a record as the server sends it.

export function notificationId(record: JsonMap): string | null {
  return asText(record.id);
}

/**
 * A missing type becomes the empty string, which lets neighbouring records without a type compare
 * equal and fold together.
 */
export function notificationType(record: JsonMap): string {
  return asText(record.type) ?? '';
}

/**
 * Anything but a JSON object becomes an empty one, so callers can read keys without checking
 * first.
 */
export function notificationData(record: JsonMap): JsonMap {
  return isJsonMap(record.data) ? record.data : {};
}

/** Unread unless `is_read` is the boolean true. */
export function isUnread(record: JsonMap): boolean {
  return record.is_read !== true;
}

function _localized(record: JsonMap, arKey: string, enKey: string, isArabic: boolean): string {
  // Orders the two keys by preference: the chosen language first, the other as the fallback.
  const [first, second] = isArabic ? [arKey, enKey] : [enKey, arKey];
  const own = record[first];
  // An empty text stays empty; only an absent one falls back to the other language.
  if (own !== undefined && own !== null) return asText(own) ?? '';
  return asText(record[second]) ?? '';
}

export function notificationTitle(record: JsonMap, isArabic: boolean): string {
  return _localized(record, 'title_ar', 'title_en', isArabic);
}

export function notificationBody(record: JsonMap, isArabic: boolean): string {
  return _localized(record, 'body_ar', 'body_en', isArabic);
}

// Grouping.

export interface NotifGroup {
  type: string;
  day: string;
  items: JsonMap[];
  hasUnread: boolean;
}

/** The day as the server wrote it: the first 10 characters, no time-zone conversion. */
function _dayOf(record: JsonMap): string {
  // Records without a time get the empty day, so they fold with each other but not with dated
  // ones.
  const text = asText(record.created_at) ?? '';
  return text.length >= 10 ? text.slice(0, 10) : text;
}

/** Folds neighbouring records of one type and one day into a group. */
export function groupNotifications(records: readonly JsonMap[]): NotifGroup[] {
  const groups: NotifGroup[] = [];
  for (const record of records) {
    const type = notificationType(record);
    const day = _dayOf(record);
    // Only the latest group is a candidate, so the order of the list is kept and a type that
    // returns after another one starts a new group: approved, approved, comment, approved gives
    // three groups.
    const last = groups[groups.length - 1];
    if (last !== undefined && last.type === type && last.day === day) {
      last.items.push(record);
      // The flag can only turn on. A read record joining later must not clear what an earlier
      // unread one has set.
      if (isUnread(record)) last.hasUnread = true;
    } else {
      groups.push({ type, day, items: [record], hasUnread: isUnread(record) });
    }
  }
  return groups;
}

// Time texts.

/** "Just now", "5m ago", "3h ago", "2d ago", then d/m/yyyy; empty for a missing or unreadable time. */
export function notifTimeAgo(createdAt: unknown, isArabic: boolean, now: Date = new Date()): string {
  // `now` is a parameter so that a caller can fix the clock; left out, it is the moment of the
  // call.
  if (createdAt === undefined || createdAt === null) return '';
  const text = asText(createdAt);
  const moment = text === null ? null : parseIsoDateTime(text);
  return moment === null ? '' : timeAgoText(moment, isArabic, now);
}

// Where a tap leads.

export type NotificationTarget =
  | { kind: 'ownAd'; adId: number; highlightComment: string | null }
  | { kind: 'route'; location: string }
  | { kind: 'close' }
  | { kind: 'none' };

/**
 * Types whose target is the user's own ad. They need a readable `ad_id`; without one the tap leads
 * nowhere.
 */
const _ownAdTypes = new Set(['ad_approved', 'ad_expiring_soon', 'ad_rejected', 'ad_held', 'ad_extended']);
const _orderTypes = new Set(['order_paid', 'order_failed', 'order_refunded', 'order_expired']);

/**
 * The page a notification is about. The administrator's ad page is a target only for a signed-in
 * administrator, and goes through its route so that the guard applies.
 */
export function notificationTarget(record: JsonMap, isAdministrator: boolean): NotificationTarget {
  const type = notificationType(record);
  const data = notificationData(record);
  // Read once for all branches, and null when missing or unreadable. Each branch that needs the id
  // checks for null itself, because other types are valid without an ad.
  const adId = asInt(asText(data.ad_id));
  if (_ownAdTypes.has(type)) return adId === null ? { kind: 'none' } : { kind: 'ownAd', adId, highlightComment: null };
  if (type === 'new_comment') {
    if (adId === null) return { kind: 'none' };
    const commentId = asInt(asText(data.comment_id));
    // Going through a number and back means only a numeric id is passed on: 55 becomes '55', while
    // 'abc' gives null and the ad still opens without a highlight.
    return { kind: 'ownAd', adId, highlightComment: commentId === null ? null : String(commentId) };
  }
  if (type === 'ad_deleted_by_admin') return { kind: 'close' };
  if (type === 'ad_submitted' || type === 'inspection_completed') {
    // Both conditions must hold: an ordinary user gets no target even when the ad id is readable.
    return adId !== null && isAdministrator ? { kind: 'route', location: `/admin-ad/${adId}` } : { kind: 'none' };
  }
  if (type === 'new_message') {
    const conversationId = asInt(asText(data.conversation_id));
    return conversationId === null ? { kind: 'none' } : { kind: 'route', location: `/messages/${conversationId}` };
  }
  if (_orderTypes.has(type)) {
    const orderId = asInt(asText(data.order_id));
    return orderId === null ? { kind: 'none' } : { kind: 'route', location: `/orders/${orderId}` };
  }
  if (type === 'discount_granted') return { kind: 'route', location: '/payments' };
  if (type === 'shopkeeper_approved' || type === 'shopkeeper_rejected') return { kind: 'route', location: '/profile' };
  // Unknown types, the empty type and known types without a destination all end here.
  return { kind: 'none' };
}
