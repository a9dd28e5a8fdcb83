/*
 * Exercises the record helpers with tables of cases, pinning how neighbouring records fold into
 * groups, how ages and headings read in both languages, and where a tap leads. Small builders at
 * the top of the file and inside the blocks keep each row down to the fields that matter. The
 * expected values also record the fallbacks for missing, malformed or unknown input, so changing a
 * fallback means changing rows here.
 */
import type { JsonMap } from '@/core/network/json';

import {
  groupLabel,
  groupNotifications,
  notificationTarget,
  notificationTitle,
  notifTimeAgo,
} from './notificationVocabulary';
import type { NotificationTarget } from './notificationVocabulary';

/**
 * Leaves the `created_at` key out altogether when no time is given, instead of setting it to
 * undefined. Records start as read, and `extra` is spread last so that a case can override
 * `is_read` or any other field.
 */
const note = (id: string, type: string, createdAt?: string, extra: JsonMap = {}): JsonMap => ({
  id,
  type,
  ...(createdAt === undefined ? {} : { created_at: createdAt }),
  is_read: true,
  ...extra,
});

/**
 * Reduces the groups to nested lists of ids, so a row shows both where the groups split and the
 * order inside them.
 */
const shape = (records: JsonMap[]) => groupNotifications(records).map((group) => group.items.map((item) => item.id));

describe('groupNotifications', () => {
  // The two midnight rows belong together. Two minutes apart but written as 03-02 and 03-01 gives
  // two groups, while 23:59-10:00 and 00:01+14:00 both begin with 2025-03-01 and share one,
  // although the instants lie almost two days apart.
  it.each<[string, JsonMap[], string[][]]>([
    [
      'alike neighbours fold, another type between them splits',
      [note('a', 'ad_approved', '2025-03-01T10:00:00Z'), note('b', 'ad_approved', '2025-03-01T09:00:00Z'), note('c', 'new_comment', '2025-03-01T08:00:00Z'), note('d', 'ad_approved', '2025-03-01T07:00:00Z')],
      [['a', 'b'], ['c'], ['d']],
    ],
    [
      'two minutes apart across the server midnight are two days',
      [note('a', 'ad_approved', '2025-03-02T00:01:00+03:00'), note('b', 'ad_approved', '2025-03-01T23:59:00+03:00')],
      [['a'], ['b']],
    ],
    [
      'the same first 10 characters fold, whatever the zone',
      [note('a', 'ad_approved', '2025-03-01T23:59:00-10:00'), note('b', 'ad_approved', '2025-03-01T00:01:00+14:00')],
      [['a', 'b']],
    ],
    ['records without a time fold with each other', [note('a', 'order_paid'), note('b', 'order_paid')], [['a', 'b']]],
    ['a short time text is compared whole', [note('a', 'x', '2025-3'), note('b', 'x', '2025-3'), note('c', 'x', '2025-4')], [['a', 'b'], ['c']]],
    ['records without a type fold by day', [{ id: 'a', created_at: '2025-03-01' }, { id: 'b', created_at: '2025-03-01' }], [['a', 'b']]],
  ])('%s', (_, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });

  it('marks a group unread when only its last item is unread', () => {
    // The first record is read, so the flag can only come from the second one joining a group that
    // already exists.
    const [group] = groupNotifications([note('a', 'x', '2025-03-01'), note('b', 'x', '2025-03-01', { is_read: false })]);
    expect(group?.hasUnread).toBe(true);
  });

  it('counts only the boolean true as read', () => {
    // The number 1 is truthy but not `true`, so a loose truth test in the code would break this
    // case.
    const [group] = groupNotifications([note('a', 'x', '2025-03-01', { is_read: 1 })]);
    expect(group?.hasUnread).toBe(true);
  });
});

describe('notifTimeAgo', () => {
  // A fixed clock passed into the function keeps the ages independent of the time at which the
  // tests run.
  const now = new Date('2025-06-10T12:00:00Z');
  // Takes minutes before `now`: 0.5 is thirty seconds ago, and -2 lies two minutes in the future.
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000).toISOString();
  // From seven days on a plain date is expected. It is built with the local getters, so it follows
  // the zone of the machine; in UTC it is 3/6/2025. `getMonth` counts from zero, hence the + 1.
  const seven = new Date(now.getTime() - 7 * 24 * 60 * 60_000);
  const date = `${seven.getDate()}/${seven.getMonth() + 1}/${seven.getFullYear()}`;
  it.each<[string, unknown, string, string]>([
    ['30 seconds', ago(0.5), 'Just now', 'الآن'],
    ['two minutes in the future', ago(-2), 'Just now', 'الآن'],
    ['59 minutes', ago(59), '59m ago', 'منذ 59 د'],
    ['60 minutes', ago(60), '1h ago', 'منذ 1 س'],
    ['23 hours', ago(23 * 60), '23h ago', 'منذ 23 س'],
    ['24 hours', ago(24 * 60), '1d ago', 'منذ 1 أيام'],
    ['6 days', ago(6 * 24 * 60), '6d ago', 'منذ 6 أيام'],
    ['7 days', seven.toISOString(), date, date],
    ['an unreadable time', 'soon', '', ''],
    ['no time', undefined, '', ''],
  ])('%s', (_, createdAt, en, ar) => {
    expect(notifTimeAgo(createdAt, false, now)).toBe(en);
    expect(notifTimeAgo(createdAt, true, now)).toBe(ar);
  });
});

describe('groupLabel', () => {
  // The count is 2 throughout. The `reason` changes the wording in English only, so the Arabic row
  // with `new` expects the general text. `AD_APPROVED` expects the generic words because types are
  // matched with their exact case.
  it.each<[string, JsonMap, boolean, string]>([
    ['ad_submitted', { reason: 'new' }, false, '2 new ads pending review'],
    ['ad_submitted', { reason: 'edit' }, false, '2 edited ads pending review'],
    ['ad_submitted', { reason: 'other' }, false, '2 ads awaiting review'],
    ['ad_submitted', {}, false, '2 ads awaiting review'],
    ['ad_submitted', { reason: 'new' }, true, '2 إعلان بانتظار المراجعة'],
    ['order_refunded', {}, false, '2 refunds'],
    ['welcome_free_ad', {}, true, '2 إشعارات جديدة'],
    ['AD_APPROVED', {}, false, '2 new notifications'],
  ])('%s %j (Arabic %s)', (type, data, isArabic, expected) => {
    expect(groupLabel(type, 2, data, isArabic)).toBe(expected);
  });
});

describe('notificationTitle', () => {
  // An absent title borrows the other language, in both directions, but an Arabic title that is
  // present and empty is shown empty even though an English one exists.
  it.each<[JsonMap, boolean, string]>([
    [{ title_en: 'Approved' }, true, 'Approved'],
    [{ title_ar: '', title_en: 'Approved' }, true, ''],
    [{ title_ar: 'تمت الموافقة' }, false, 'تمت الموافقة'],
    [{}, false, ''],
  ])('%j in Arabic %s reads %p', (record, isArabic, expected) => {
    expect(notificationTitle(record, isArabic)).toBe(expected);
  });
});

describe('notificationTarget', () => {
  // Wraps type and data in a minimal record; the administrator flag is off unless a row turns it
  // on.
  const target = (type: string, data: JsonMap, isAdministrator = false) => notificationTarget({ type, data }, isAdministrator);
  // Ids may arrive as numbers or as text: 12 and '12' both give `adId` 12, while 'x' counts as
  // missing. An unreadable comment id only drops the highlight, whereas an unreadable ad id drops
  // the whole target.
  it.each<[string, JsonMap, boolean, NotificationTarget]>([
    ['ad_approved', { ad_id: 12 }, false, { kind: 'ownAd', adId: 12, highlightComment: null }],
    ['ad_held', { ad_id: '12' }, false, { kind: 'ownAd', adId: 12, highlightComment: null }],
    ['ad_rejected', { ad_id: 'x' }, false, { kind: 'none' }],
    ['ad_extended', {}, false, { kind: 'none' }],
    ['new_comment', { ad_id: 4, comment_id: 55 }, false, { kind: 'ownAd', adId: 4, highlightComment: '55' }],
    ['new_comment', { ad_id: 4, comment_id: 'abc' }, false, { kind: 'ownAd', adId: 4, highlightComment: null }],
    ['ad_deleted_by_admin', {}, false, { kind: 'close' }],
    ['ad_submitted', { ad_id: 35 }, true, { kind: 'route', location: '/admin-ad/35' }],
    ['inspection_completed', { ad_id: 35 }, true, { kind: 'route', location: '/admin-ad/35' }],
    ['ad_submitted', { ad_id: 35 }, false, { kind: 'none' }],
    ['inspection_completed', { ad_id: 35 }, false, { kind: 'none' }],
    ['new_message', { conversation_id: '1001' }, false, { kind: 'route', location: '/messages/1001' }],
    ['new_message', {}, false, { kind: 'none' }],
    ['order_refunded', { order_id: 9 }, false, { kind: 'route', location: '/orders/9' }],
    ['order_expired', {}, false, { kind: 'none' }],
    ['discount_granted', {}, false, { kind: 'route', location: '/payments' }],
    ['shopkeeper_rejected', {}, false, { kind: 'route', location: '/profile' }],
    ['welcome_free_ad', { ad_id: 3 }, false, { kind: 'none' }],
    ['', {}, false, { kind: 'none' }],
  ])('%s %j (administrator %s)', (type, data, isAdministrator, expected) => {
    expect(target(type, data, isAdministrator)).toEqual(expected);
  });
});
