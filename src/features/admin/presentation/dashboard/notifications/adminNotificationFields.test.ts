/*
 * Pins down how a notification's raw fields become an age label, a tap destination and a title.
 * The functions under test depend only on their arguments, so each table row is a complete case
 * with its input and expected result, and no setup or mocking is needed.
 */
import { notificationTarget, notificationText, timeAgo } from './adminNotificationFields';

describe('timeAgo', () => {
  // Months count from zero, so this is 13 March 2025 at local noon. Noon keeps the eight-day case
  // on 5 March even if the clocks change by an hour in between.
  const now = new Date(2025, 2, 13, 12, 0, 0);
  // A negative argument gives a time after `now`, as in the future case.
  const before = (ms: number) => new Date(now.getTime() - ms).toISOString();
  it.each<[string, string | null, string, string]>([
    ['30 seconds', before(30_000), 'Just now', 'الآن'],
    ['in the future', before(-600_000), 'Just now', 'الآن'],
    ['59 minutes', before(59 * 60_000), '59m ago', 'منذ 59 د'],
    ['3 hours', before(3 * 3_600_000), '3h ago', 'منذ 3 س'],
    ['6 days', before(6 * 86_400_000), '6d ago', 'منذ 6 أيام'],
    ['8 days', before(8 * 86_400_000), '5/3/2025', '5/3/2025'],
    ['missing', null, '', ''],
    ['unparsable', 'yesterday', '', ''],
  ])('%s', (_, at, en, ar) => {
    expect(timeAgo(at, false, now)).toBe(en);
    expect(timeAgo(at, true, now)).toBe(ar);
  });
});

describe('notification taps', () => {
  // The rows fix the precedence: a usable conversation id wins for messages, then an ad id for any
  // type, then the type alone. An id that is not a whole number counts as absent, so '12/../x'
  // never reaches the path and the tap opens the message list.
  it.each<[string, Record<string, unknown>, ReturnType<typeof notificationTarget>]>([
    ['new_message with conversation_id "12"', { type: 'new_message', data: { conversation_id: '12' } }, { kind: 'route', location: '/messages/12' }],
    ['new_message with conversation_id 12', { type: 'new_message', data: { conversation_id: 12 } }, { kind: 'route', location: '/messages/12' }],
    ['new_message with conversation_id "abc"', { type: 'new_message', data: { conversation_id: 'abc' } }, { kind: 'route', location: '/admin/messages' }],
    ['new_message with a path in its id', { type: 'new_message', data: { conversation_id: '12/../x' } }, { kind: 'route', location: '/admin/messages' }],
    ['ad_submitted with ad_id "35"', { type: 'ad_submitted', data: { ad_id: '35' } }, { kind: 'ad', adId: 35 }],
    ['any type with an ad_id', { type: 'system', data: { ad_id: 7 } }, { kind: 'ad', adId: 7 }],
    ['new_message with only an ad_id', { type: 'new_message', data: { ad_id: 7 } }, { kind: 'ad', adId: 7 }],
    ['report_ad without ad_id', { type: 'report_ad', data: {} }, { kind: 'route', location: '/admin/complaints' }],
    ['report_user with a text ad id', { type: 'report_user', data: { ad_id: 'x' } }, { kind: 'route', location: '/admin/complaints' }],
    ['complaint_new', { type: 'complaint_new' }, { kind: 'route', location: '/admin/complaints' }],
    ['ad_submitted without ad_id', { type: 'ad_submitted', data: { batch_id: 3 } }, { kind: 'pendingAds' }],
    ['a type of its own', { type: 'welcome' }, { kind: 'none' }],
    ['no type', {}, { kind: 'none' }],
  ])('%s', (_, item, target) => {
    expect(notificationTarget(item)).toEqual(target);
  });

  // The page language's own field comes first, then `data`. The other language is never borrowed:
  // the second row has an Arabic title on an English page and still takes the one from `data`.
  it.each<[Record<string, unknown>, boolean, string]>([
    [{ title_en: 'Own', data: { title: 'From data' } }, false, 'Own'],
    [{ title_ar: 'عربي', data: { title: 'From data' } }, false, 'From data'],
    [{}, false, ''],
    [{ title_ar: 'عربي' }, true, 'عربي'],
  ])('title of %p', (item, isArabic, title) => {
    expect(notificationText(item, 'title', isArabic)).toBe(title);
  });
});
