/*
 * Covers the notification requests and the unread badge that is fed from them. The first group
 * checks what goes to the server and how the new count is taken from `data.unread_count`. The
 * second runs `refreshUnreadCount` against the app store, where the count comes from the top level
 * of the list reply and a failed read must not change the badge.
 */
import { ReplyShapeError } from '@/core/network/json';
import { appStore } from '@/core/providers/appStore';
import { setUnreadCount, unreadCountProvider } from '@/core/providers/unreadCountProvider';

import { expectExchange, serve, withFreshApi } from '@test/fixtures/apiExchange';
import type { ExchangeCase } from '@test/fixtures/apiExchange';

import { notificationRepositoryProvider } from './NotificationRepository';
import { refreshUnreadCount } from './refreshUnreadCount';


withFreshApi();

const repository = () => appStore.get(notificationRepositoryProvider);

describe('NotificationRepository', () => {
  it.each<ExchangeCase>([
    {
      name: 'getNotifications reads the first page as the whole reply',
      method: 'get',
      path: 'notifications',
      run: () => repository().getNotifications(),
      search: '?page=1&per_page=20',
      reply: { data: [], unread_count: 3 },
      result: { data: [], unread_count: 3 },
    },
    {
      name: 'markRead answers the new unread count',
      method: 'patch',
      path: 'notifications/abc-1/read',
      run: () => repository().markRead('abc-1'),
      body: '',
      reply: { data: { unread_count: 4 } },
      result: 4,
    },
    {
      name: 'markRead answers 0 without data',
      method: 'patch',
      path: 'notifications/abc-1/read',
      // A reply without `data` is read as an empty map, so the count falls back to 0 and the call
      // does not fail.
      run: () => repository().markRead('abc-1'),
      reply: { status: true },
      result: 0,
    },
    {
      name: 'markAllRead posts without a body',
      method: 'post',
      path: 'notifications/read-all',
      run: () => repository().markAllRead(),
      body: '',
    },
    {
      name: 'delete answers the new unread count',
      method: 'delete',
      path: 'notifications/abc-1',
      run: () => repository().delete('abc-1'),
      reply: { data: { unread_count: 1 } },
      result: 1,
    },
  ])('$name', expectExchange);

  it('keeps a notification id with a slash inside its own path segment', async () => {
    // The slashes in the id must arrive as %2F. Left as they are, `a/../b` would be split into
    // several segments and could resolve to another path.
    const seen = serve('patch', 'notifications/a%2F..%2Fb/read', { data: { unread_count: 0 } });
    await repository().markRead('a/../b');
    expect(seen[0]?.path).toBe('notifications/a%2F..%2Fb/read');
  });

  it('fails markRead on a count that is not an integer', async () => {
    // The text '4' is not converted to a number: only a missing count becomes 0, a count of the
    // wrong type is an error.
    serve('patch', 'notifications/x/read', { data: { unread_count: '4' } });
    await expect(repository().markRead('x')).rejects.toThrow(ReplyShapeError);
  });

  it('never answers the notification list from the response cache', async () => {
    const seen = serve('get', 'notifications', { data: [], unread_count: 1 });
    await repository().getNotifications();
    // The second read must make a request of its own, since an answer kept from the first could
    // carry an outdated unread count.
    await repository().getNotifications();
    expect(seen).toHaveLength(2);
  });
});

describe('refreshUnreadCount', () => {
  it('sets the badge from the top-level unread_count', async () => {
    serve('get', 'notifications', { data: [], unread_count: 6 });
    await refreshUnreadCount(appStore);
    expect(appStore.get(unreadCountProvider)).toBe(6);
  });

  it('counts a missing unread_count as 0', async () => {
    // Starting from 4 proves that the 0 below was written by the refresh and is not just the
    // initial value.
    setUnreadCount(appStore, 4);
    serve('get', 'notifications', { data: [] });
    await refreshUnreadCount(appStore);
    expect(appStore.get(unreadCountProvider)).toBe(0);
  });

  // The first row fails while a successful reply is being read, the other two fail on the HTTP
  // status; the badge must survive both kinds.
  it.each<[string, unknown, number]>([
    ['a count that is a text', { unread_count: '6' }, 200],
    ['a refusal', { message: 'Forbidden' }, 403],
    ['a server error', {}, 500],
  ])('leaves the badge as it was on %s', async (_, reply, status) => {
    setUnreadCount(appStore, 4);
    serve('get', 'notifications', reply, { status });
    // The refresh has to resolve even when its request fails, so callers can start it without
    // handling an error.
    await expect(refreshUnreadCount(appStore)).resolves.toBeUndefined();
    expect(appStore.get(unreadCountProvider)).toBe(4);
  });
});
